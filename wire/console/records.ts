// The records the console API replies with, as TypeBox schemas, and their types. The service's reply
// schemas are built from these; the console's page imports only the types.
import { type Static, type TLiteral, Type } from 'typebox';
import { BOARD_STATUSES } from './names';

/** A refusal: the text the console shows. */
export const ErrorReply = Type.Object({ error: Type.String() });
export type ErrorReply = Static<typeof ErrorReply>;

export const Staff = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  role: Type.Union([Type.Literal('owner'), Type.Literal('packer')]),
  mustChangePassword: Type.Boolean(),
});
export type Staff = Static<typeof Staff>;

/** The signed-in staff member, as sign-in, who-is-signed-in and the password change answer. */
export const StaffReply = Type.Object({ staff: Staff });
export type StaffReply = Static<typeof StaffReply>;

type Literals<Values extends readonly string[]> = { -readonly [K in keyof Values]: TLiteral<Values[K]> };

/** One literal per name of BOARD_STATUSES, so that the board's columns and the schema cannot differ. */
export const StatusName = Type.Union(
  BOARD_STATUSES.map((name) => Type.Literal(name)) as Literals<typeof BOARD_STATUSES>,
);
export type StatusName = Static<typeof StatusName>;

/** An order as the board, the live stream and a customer's orders show it. */
export const BoardOrder = Type.Object({
  id: Type.Number(),
  status: StatusName,
  createdAt: Type.String(),
  deliveryDate: Type.String(),
  slot: Type.Object({ id: Type.Union([Type.Number(), Type.Null()]), label: Type.String() }),
  customer: Type.Object({ id: Type.Number(), name: Type.String(), mobile: Type.String() }),
  address: Type.Object({
    tag: Type.String(),
    text: Type.String(),
    location: Type.String(),
    village: Type.String(),
    block: Type.String(),
  }),
  items: Type.Array(
    Type.Object({
      itemId: Type.Number(),
      name: Type.String(),
      qty: Type.Number(),
      price: Type.String(),
      total: Type.String(),
    }),
  ),
  amount: Type.String(),
  wallet: Type.String(),
  pay: Type.String(),
  payment: Type.String(),
  moves: Type.Array(
    Type.Object({ from: Type.Union([StatusName, Type.Null()]), to: StatusName, at: Type.String(), by: Type.String() }),
  ),
});
export type BoardOrder = Static<typeof BoardOrder>;

/** The board's filters' choices. */
export const BoardFilters = Type.Object({
  slots: Type.Array(Type.Object({ id: Type.Number(), label: Type.String() })),
  villages: Type.Array(Type.Object({ id: Type.Number(), name: Type.String(), block: Type.String() })),
});
export type BoardFilters = Static<typeof BoardFilters>;

/** The `before` of a list's next page: the last id shown, or null after the last page. */
export const NextPage = Type.Union([Type.Integer(), Type.Null()]);

export const StaffItem = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  hindi: Type.String(),
  category: Type.String(),
  subcategory: Type.String(),
  price: Type.String(),
  offerPrice: Type.String(),
  stock: Type.Integer(),
  picture: Type.String(),
});
export type StaffItem = Static<typeof StaffItem>;

/** A delivery slot on a day, with what it has booked then. */
export const DaySlot = Type.Object({
  id: Type.Integer(),
  start: Type.String(),
  end: Type.String(),
  rule: Type.String(),
  capacity: Type.Union([Type.Integer(), Type.Null()]),
  booked: Type.Integer(),
});
export type DaySlot = Static<typeof DaySlot>;

export const StaffCustomer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  mobile: Type.String(),
  village: Type.String(),
  wallet: Type.String(),
  orders: Type.Integer(),
});
export type StaffCustomer = Static<typeof StaffCustomer>;

export const DaySummary = Type.Object({
  /** The store day the figures end with: the one asked for, or the store's today. */
  date: Type.String(),
  orders: Type.Integer(),
  revenue: Type.String(),
  cancelled: Type.Integer(),
  topItems: Type.Array(Type.Object({ name: Type.String(), qty: Type.Integer() })),
  perSlot: Type.Array(Type.Object({ label: Type.String(), orders: Type.Integer() })),
  perDay: Type.Array(Type.Object({ date: Type.String(), orders: Type.Integer(), revenue: Type.String() })),
});
export type DaySummary = Static<typeof DaySummary>;
