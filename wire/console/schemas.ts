// Each console route's request (path parameters, query, body) and replies, by the route's name in
// names.ts, with the types derived from them; and the data of each event of the live order stream.
// The service's routes take their schemas from here; the console's page imports only the types.
import { type Static, type TSchema, Type } from 'typebox';
import type { ConsoleEventName, ConsoleRouteName } from './names';
import {
  BoardFilters,
  BoardOrder,
  DaySlot,
  DaySummary,
  ErrorReply,
  NextPage,
  StaffCustomer,
  StaffItem,
  StaffReply,
  StatusName,
} from './records';

/** An order id on the board, in decimal digits. */
const BoardId = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });
const BoardOrderParams = Type.Object({ id: BoardId });

/** The id of an item, a slot or a customer. */
const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/** The paging of the shop's day lists: `before` an id, newest first, at most 100 a page. */
const pageQuery = {
  before: Type.Optional(Type.Integer({ minimum: 1 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
};

const searchText = Type.Optional(Type.String({ maxLength: 100 }));

/** An amount of rupees, as text or a number; the service reads it (at most two decimals, above 0). */
const Rupees = Type.Union([Type.String({ maxLength: 12 }), Type.Number()]);

const timeText = Type.String({ maxLength: 12 });
// One schema of two types, not a union: a union's integer branch would coerce a null to 0.
const Capacity = Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 0, maximum: 9999 });

interface RouteSchema {
  params?: TSchema;
  querystring?: TSchema;
  body?: TSchema;
  /** Every route states its replies, by status. */
  response: Record<number | string, TSchema>;
}

export const ConsoleSchema = {
  signIn: {
    body: Type.Object({
      name: Type.String({ minLength: 1, maxLength: 64 }),
      password: Type.String({ minLength: 1, maxLength: 200 }),
    }),
    response: { 200: StaffReply, 401: ErrorReply, 429: ErrorReply },
  },
  currentStaff: { response: { 200: StaffReply } },
  signOut: { response: { 204: Type.Null() } },
  changePassword: {
    body: Type.Object({
      current: Type.String({ minLength: 1, maxLength: 200 }),
      next: Type.String({ maxLength: 200 }),
    }),
    response: { 200: StaffReply, 400: ErrorReply, 401: ErrorReply },
  },

  boardOrders: {
    querystring: Type.Object({
      status: Type.Optional(StatusName),
      slot: Type.Optional(BoardId),
      village: Type.Optional(BoardId),
      date: Type.Optional(Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' })),
      before: Type.Optional(BoardId),
      limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
    }),
    response: {
      200: Type.Object({ orders: Type.Array(BoardOrder), next: Type.Union([Type.Number(), Type.Null()]) }),
    },
  },
  boardOrder: { params: BoardOrderParams, response: { 200: BoardOrder, 404: ErrorReply } },
  moveOrder: {
    params: BoardOrderParams,
    body: Type.Object({ from: StatusName, to: StatusName }),
    response: { 200: BoardOrder, 404: ErrorReply, 409: ErrorReply },
  },
  boardFilters: { response: { 200: BoardFilters } },
  /** A stream of events (ConsoleEventData) when it opens; a refusal when there is no place for it. */
  orderEvents: { response: { 503: ErrorReply } },

  staffItems: {
    querystring: Type.Object({ q: searchText, ...pageQuery }),
    response: { 200: Type.Object({ items: Type.Array(StaffItem), next: NextPage }) },
  },
  editItem: {
    params: IdParams,
    body: Type.Object(
      {
        price: Type.Optional(Rupees),
        offerPrice: Type.Optional(Rupees),
        stock: Type.Optional(Type.Integer({ minimum: 0, maximum: 999_999 })),
      },
      { minProperties: 1, additionalProperties: false },
    ),
    response: { 200: StaffItem, '4xx': ErrorReply },
  },
  /** The slots of a store day: the one asked for, or the store's today. */
  daySlots: {
    querystring: Type.Object({ date: Type.Optional(Type.String({ maxLength: 10 })) }),
    response: { 200: Type.Object({ date: Type.String(), slots: Type.Array(DaySlot) }), '4xx': ErrorReply },
  },
  addSlot: {
    body: Type.Object(
      { rule: Type.String({ maxLength: 10 }), start: timeText, end: timeText, capacity: Type.Optional(Capacity) },
      { additionalProperties: false },
    ),
    response: { 200: DaySlot, '4xx': ErrorReply },
  },
  changeSlot: {
    params: IdParams,
    body: Type.Object(
      { start: Type.Optional(timeText), end: Type.Optional(timeText), capacity: Type.Optional(Capacity) },
      { minProperties: 1, additionalProperties: false },
    ),
    response: { 200: DaySlot, '4xx': ErrorReply },
  },
  removeSlot: { params: IdParams, response: { 204: Type.Null(), '4xx': ErrorReply } },
  moveWallet: {
    body: Type.Object(
      {
        customer: Type.Integer({ minimum: 1 }),
        kind: Type.Union([Type.Literal('credit'), Type.Literal('debit')]),
        amount: Rupees,
        // Shown to the customer in the wallet history, as the operator command's note is.
        reason: Type.String({ minLength: 1, maxLength: 200 }),
      },
      { additionalProperties: false },
    ),
    response: { 200: Type.Object({ balance: Type.String() }), '4xx': ErrorReply },
  },
  staffCustomers: {
    querystring: Type.Object({ q: searchText, ...pageQuery }),
    response: { 200: Type.Object({ customers: Type.Array(StaffCustomer), next: NextPage }) },
  },
  staffCustomer: {
    params: IdParams,
    querystring: Type.Object(pageQuery),
    response: {
      200: Type.Object({ customer: StaffCustomer, orders: Type.Array(BoardOrder), next: NextPage }),
      '4xx': ErrorReply,
    },
  },
  sendBroadcast: {
    body: Type.Object(
      {
        title: Type.String({ minLength: 1, maxLength: 100 }),
        description: Type.String({ minLength: 1, maxLength: 500 }),
        // The client follows a link only when it is one of its own routes or a web address.
        link: Type.Optional(Type.String({ maxLength: 300 })),
      },
      { additionalProperties: false },
    ),
    response: { 200: Type.Object({ sent: Type.Literal(true) }), '4xx': ErrorReply },
  },
  daySummary: {
    querystring: Type.Object({
      range: Type.Optional(Type.Union([Type.Literal('day'), Type.Literal('week')])),
      date: Type.Optional(Type.String({ maxLength: 10 })),
    }),
    response: { 200: DaySummary, '4xx': ErrorReply },
  },
} satisfies Record<ConsoleRouteName, RouteSchema>;

type SchemaOf<N extends ConsoleRouteName> = (typeof ConsoleSchema)[N];
type PartOf<N extends ConsoleRouteName, Part extends string> =
  SchemaOf<N> extends Record<Part, infer Schema extends TSchema> ? Static<Schema> : undefined;

/** A route's path parameters, query and body; undefined where it takes none. */
export type ConsoleParams<N extends ConsoleRouteName> = PartOf<N, 'params'>;
export type ConsoleQuery<N extends ConsoleRouteName> = PartOf<N, 'querystring'>;
export type ConsoleBody<N extends ConsoleRouteName> = PartOf<N, 'body'>;

/** What a route answers when it does what was asked: its 200 reply; undefined for none (204). */
export type ConsoleReply<N extends ConsoleRouteName> =
  SchemaOf<N>['response'] extends Record<200, infer Schema extends TSchema> ? Static<Schema> : undefined;

/** The data of each event of the live order stream: the order as it stands after its move. */
export const ConsoleEventData = { order: BoardOrder } satisfies Record<ConsoleEventName, TSchema>;
export type ConsoleEventData<E extends ConsoleEventName> = Static<(typeof ConsoleEventData)[E]>;
