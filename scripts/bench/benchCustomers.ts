// The store that the order benchmarks place orders in, and their customers, who sign in through the
// endpoints as the app does (registration, resendOtp, the texted code from the SMS stand-in's outbox
// checked with the verification id, loginApp).
import { insertItem } from '../../server/src/db/catalogue';
import type { Db } from '../../server/src/db/database';
import { wallTime } from '../../server/src/storeClock';
import { Endpoint, type EndpointName } from '../../wire/endpoints';
import type { RequestFields } from '../../wire/store';

export const ITEMS = 100;

export interface Bench {
  itemIds: number[];
  slot: string;
  place: { blockId: number; villageId: number };
}

/** Adds the bench's items to a seeded store (offer price 100, stock enough for every order); tomorrow's slot. */
export function addBenchItems(db: Db, timeZone: string, items = ITEMS): Bench {
  const { catg_id } = db.prepare('SELECT catg_id FROM categories LIMIT 1').get() as { catg_id: number };
  const itemIds = Array.from({ length: items }, (_, n) =>
    insertItem(db, {
      catg_id,
      sub_id: null,
      item_eng_name: `Bench item ${n + 1}`,
      item_hindi_name: '',
      item_image: '',
      item_selling_price: 120,
      item_offer_price: 100,
      rem_units: 10_000_000,
      item_description: '',
    }),
  );
  const village = db.prepare('SELECT v_id, block_id FROM villages LIMIT 1').get() as {
    v_id: number;
    block_id: number;
  };
  return {
    itemIds,
    slot: tomorrowSlot(db, timeZone),
    place: { blockId: village.block_id, villageId: village.v_id },
  };
}

/** The slot field of an order for the store's first daily slot, tomorrow. */
export function tomorrowSlot(db: Db, timeZone: string): string {
  const slot = db.prepare('SELECT id FROM delivery_slots WHERE weekday IS NULL ORDER BY id LIMIT 1').get() as {
    id: number;
  };
  const tomorrow = wallTime(Date.now() + 24 * 60 * 60 * 1000, timeZone).date;
  return `${slot.id}|${tomorrow}|10am - 12pm`;
}

/** A customer's browser: it keeps the cookies the service sets. */
export class Customer {
  readonly cookies = new Map<string, string>();
  custId = '';
  addrId = '';

  /** `origin` is the service's, as http://127.0.0.1:8201. */
  constructor(
    readonly origin: string,
    readonly mobileNo: string,
  ) {}

  /** The Cookie header this browser sends. */
  cookieHeader(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  post(endpoint: EndpointName, fields: Record<string, string>): Promise<string> {
    return this.postTo(`${this.origin}/grocelle/api/${endpoint}`, fields);
  }

  async postTo(url: string, fields: Record<string, string>): Promise<string> {
    const reply = await fetch(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: this.cookieHeader(),
      },
      body: new URLSearchParams(fields).toString(),
    });
    for (const line of reply.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      this.cookies.set(pair.slice(0, at), pair.slice(at + 1));
    }
    return reply.text();
  }

  async signIn(bench: Bench): Promise<void> {
    const deviceId = `bench-${this.mobileNo}`;
    await this.post(Endpoint.registration, {
      name: 'Bench Customer',
      mobile_no: this.mobileNo,
      device_id: deviceId,
      address: 'House 1, Bench Road',
      block_id: String(bench.place.blockId),
      village_id: String(bench.place.villageId),
    });
    const resent = JSON.parse(await this.post(Endpoint.resendOtp, { mobile_no: this.mobileNo }));
    const outbox = await fetch(`${this.origin}/grocelle/sms/outbox?phone=%2B91${this.mobileNo}`);
    const code = ((await outbox.json()) as { code: string }[]).at(-1)?.code ?? '';
    await this.postTo(`${this.origin}/grocelle/sms/verify`, { verification_id: resent.verification_id, code });
    const login = JSON.parse(await this.post(Endpoint.loginApp, { mobile_no: this.mobileNo, device_id: deviceId }));
    if (login.status !== 'true') throw new Error(`sign-in failed for ${this.mobileNo}: ${JSON.stringify(login)}`);
    this.custId = String(login.result.cust.cust_id);
    this.addrId = String(login.result.addr[0].addr_id);
  }
}

/** The n-th order of a customer: one line, a different item and quantity each time (items × 10 orders apart). */
export function orderFields(
  customer: Customer,
  bench: Bench,
  n: number,
): { [K in keyof RequestFields<'paymentProcess'>]-?: string } {
  const items = bench.itemIds.length;
  const qty = (Math.floor(n / items) % 10) + 1;
  const amount = (100 * qty).toFixed(2);
  return {
    cust_id: customer.custId,
    mobile_no: customer.mobileNo,
    addr_id: customer.addrId,
    addcart: JSON.stringify([{ item_id: String(bench.itemIds[n % items]), qty: String(qty) }]),
    slot: bench.slot,
    trans_id: 'COD',
    amount,
    discount: (20 * qty).toFixed(2),
    wallet: '0',
    walletapply: '0',
    payamt: amount,
  };
}
