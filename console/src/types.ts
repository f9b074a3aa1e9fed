// The shapes the console API replies with.

export type Role = 'owner' | 'packer';
export interface Staff {
  id: number;
  name: string;
  role: Role;
  mustChangePassword: boolean;
}

/**
 * `as const` keeps the literal values, from which `Status` is derived, so a status added here
 * widens the type too.
 */
export const STATUSES = ['processing', 'placed', 'delivered', 'cancelled'] as const;
export type Status = (typeof STATUSES)[number];

/**
 * Money is text throughout, so it must be converted before any arithmetic: adding two amounts with
 * + would join them.
 */
export interface BoardOrder {
  id: number;
  status: Status;
  createdAt: string;
  deliveryDate: string;
  /**
   * The id can be null while the label is always there, so show the label and don't rely on the id
   * for a lookup.
   */
  slot: { id: number | null; label: string };
  customer: { id: number; name: string; mobile: string };
  address: { tag: string; text: string; location: string; village: string; block: string };
  items: { itemId: number; name: string; qty: number; price: string; total: string }[];
  amount: string;
  wallet: string;
  pay: string;
  payment: string;
  moves: { from: Status | null; to: Status; at: string; by: string }[];
}

/**
 * `next` is the cursor for the following page; null means there is none.
 */
export interface Page<T> {
  next: number | null;
  rows: T[];
}

export interface Filters {
  slots: { id: number; label: string }[];
  villages: { id: number; name: string; block: string }[];
}

export interface Item {
  id: number;
  name: string;
  hindi: string;
  category: string;
  subcategory: string;
  price: string;
  offerPrice: string;
  stock: number;
  picture: string;
}

export interface Slot {
  id: number;
  start: string;
  end: string;
  rule: string;
  /**
   * Null differs from 0 here, so test for it before comparing with `booked`: in JavaScript `booked
   * >= null` treats null as 0.
   */
  capacity: number | null;
  booked: number;
}

export interface Customer {
  id: number;
  name: string;
  mobile: string;
  village: string;
  wallet: string;
  orders: number;
}

export interface Summary {
  /** The store day the figures end with. */
  date: string;
  orders: number;
  revenue: string;
  cancelled: number;
  topItems: { name: string; qty: number }[];
  perSlot: { label: string; orders: number }[];
  perDay: { date: string; orders: number; revenue: string }[];
}
