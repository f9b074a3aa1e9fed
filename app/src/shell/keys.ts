// Every LocalStore key, by name, with the one accessor through which it is read and written. Screens
// hand values to one another only through these keys; each accessor knows its key's value type: a
// plain text (absent and the empty text stay different), a flag ("true"/"false"), a decimal text, or
// JSON written as given and read leniently (absent or unreadable text gives no records).
import {
  type Address,
  type Block,
  type Category,
  type DealGroup,
  type DeliveryZone,
  type JsonObject,
  readAddress,
  readBlock,
  readCategory,
  readDealGroup,
  readDeliveryZone,
  readJson,
  readList,
  readVillage,
  type Village,
} from '../service/records';
import { store } from './localStore';

/** A key holding a text as it was given; `get` is null when the key is absent. */
export interface TextKey {
  get(): string | null;
  set(value: string): void;
  remove(): void;
}

/** A flag stored as "true" or "false". */
export interface FlagKey {
  /** Set only when it holds "true"; absent counts as not set. */
  isOn(): boolean;
  /** Holds "false"; absent is neither on nor off. */
  isOff(): boolean;
  set(on: boolean): void;
}

/** A JSON list of records, written as given and read leniently (see `readList`). */
export interface ListKey<T, Written = T> {
  /** The records of the stored list; an absent key, or text that is no list, gives none. */
  read(): T[];
  write(list: readonly Written[]): void;
  remove(): void;
}

/** A JSON record, written as given and read leniently. */
export interface RecordKey<T, Written = T> {
  /** The stored record; undefined for an absent key or text that is no such record. */
  read(): T | undefined;
  write(record: Written): void;
}

function textKey(key: string): TextKey {
  return {
    get: () => store.get(key),
    set: (value) => store.set(key, value),
    remove: () => store.remove(key),
  };
}

function flagKey(key: string): FlagKey {
  return {
    isOn: () => store.isTrue(key),
    isOff: () => store.get(key) === 'false',
    set: (on) => store.setFlag(key, on),
  };
}

/**
 * A key holding JSON, written as given; `readValue` reads the parsed text leniently, and is handed
 * undefined for an absent key or text that is not JSON.
 */
function jsonKey<T, Written>(key: string, readValue: (value: unknown) => T) {
  return {
    read: (): T => {
      const text = store.get(key);
      return readValue(text === null ? undefined : readJson(text));
    },
    write: (value: Written) => store.set(key, JSON.stringify(value)),
    remove: () => store.remove(key),
  };
}

function listKey<T, Written = T>(key: string, readEntry: (entry: unknown) => T | undefined): ListKey<T, Written> {
  return jsonKey<T[], readonly Written[]>(key, (value) => readList(value, readEntry));
}

function recordKey<T, Written = T>(key: string, readValue: (value: unknown) => T | undefined): RecordKey<T, Written> {
  return jsonKey<T | undefined, Written>(key, readValue);
}

/** A line of the stored cart list: the item and its quantity, each as text or a number. */
export interface CartLine {
  item_id: string | number;
  qty: string | number;
}

/** The cart list (`addcart`): the JSON text of a list of lines. */
export interface CartListKey {
  /** The stored text as it is, which requests send; null when absent. */
  text(): string | null;
  /** The stored lines; undefined when the key is absent or its text is not a JSON list. */
  read(): CartLine[] | undefined;
  write(lines: readonly CartLine[]): void;
}

function cartListKey(key: string): CartListKey {
  return {
    ...jsonKey<CartLine[] | undefined, readonly CartLine[]>(key, (value) =>
      Array.isArray(value) ? (value as CartLine[]) : undefined,
    ),
    text: () => store.get(key),
  };
}

/** The address the form edits (`set-addr`): its record's JSON, or the empty text for a new address. */
export interface EditedAddressKey {
  read(): Address | undefined;
  write(record: Address | undefined): void;
}

function editedAddressKey(key: string): EditedAddressKey {
  return {
    read: jsonKey(key, readAddress).read,
    write: (record) => store.set(key, record ? JSON.stringify(record) : ''),
  };
}

/** The one accessor of every key, under the key's name in the store. */
export const stored = {
  accStatus: textKey('accStatus'),
  addcart: cartListKey('addcart'),
  /** The chosen delivery address id. */
  addr: textKey('addr'),
  address: listKey<Address>('address', readAddress),
  /** Decimal text: the cart total. */
  amount: textKey('amount'),
  back: flagKey('back'),
  block: listKey<Block>('block', readBlock),
  blockId: textKey('block_id'),
  calOpen: flagKey('calOpen'),
  catgImage: textKey('catg-image'),
  catgName: textKey('catg-name'),
  catgId: textKey('catg_id'),
  /** The home feed's categories, kept as the service sent them. */
  catgList: listKey<Category, unknown>('catg_list', readCategory),
  custId: textKey('cust_id'),
  deals: textKey('deals'),
  dealsImage: textKey('deals-image'),
  dealsTitle: textKey('deals-title'),
  /** Decimal degrees as text. */
  devLat: textKey('dev_lat'),
  devLng: textKey('dev_lng'),
  /** Decimal text: the saving. */
  discount: textKey('discount'),
  /** The delivery zone, kept as the service sent it. */
  distance: recordKey<DeliveryZone, JsonObject>('distance', readDeliveryZone),
  emailId: textKey('email_id'),
  loop: flagKey('loop'),
  maintainMode: textKey('maintainMode'),
  maxOrder: textKey('max_order'),
  mobileNo: textKey('mobile_no'),
  name: textKey('name'),
  onetime: flagKey('onetime'),
  /** Decimal text: the amount to pay. */
  payamt: textKey('payamt'),
  paymode: textKey('paymode'),
  resend: flagKey('resend'),
  search: textKey('search'),
  setAddr: editedAddressKey('set-addr'),
  slot: textKey('slot'),
  start: textKey('start'),
  status: textKey('status'),
  subId: textKey('sub_id'),
  token: textKey('token'),
  /** The home feed's deal groups, kept as the service sent them. */
  topDeals: listKey<DealGroup, unknown>('top_deals', readDealGroup),
  /** The release's upgrade flag as the service sent it; "true" forces the update. */
  upgrade: textKey('upgrade'),
  url: textKey('url'),
  vName: textKey('v_name'),
  version: textKey('version'),
  village: listKey<Village>('village', readVillage),
  villageId: textKey('village_id'),
  /** Decimal text as the service sent it: the wallet balance. */
  wallet: textKey('wallet'),
  /** Decimal text: the wallet amount applied. */
  walletapply: textKey('walletapply'),
  /** The item searches run last, newest first (see recentSearches.ts). */
  recentSearches: listKey<string>('recent_searches', (entry) => (typeof entry === 'string' ? entry : undefined)),
} as const;

/** Every key of the app goes, and only those (sign-out). */
export function forgetAllKeys(): void {
  store.clear();
}

/** The keys that sign-in writes; an ended sign-in takes them away and leaves the rest (the cart). */
export function forgetSignIn(): void {
  for (const key of [stored.custId, stored.name, stored.mobileNo, stored.emailId, stored.wallet, stored.address]) {
    key.remove();
  }
}

/** The choices and amounts of one visit to the cart screen, which end with it. */
export function forgetCheckoutVisit(): void {
  for (const key of [
    stored.amount,
    stored.payamt,
    stored.discount,
    stored.walletapply,
    stored.addr,
    stored.slot,
    stored.paymode,
  ])
    key.remove();
}
