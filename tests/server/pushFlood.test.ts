// The push hub as an attacker meets it: free tokens, many streams, several source addresses, over
// real sockets. Whatever they open, a signed-in customer's stream stays open and gets its messages.
import { afterAll, describe, expect, it } from 'vitest';
import { sendNotification } from '../../server/src/db/sendNotification';
import type { HubOptions } from '../../server/src/platform/push/hub';
import { signedInBrowser } from './browser';
import { createTestStore, type TestStore } from './helpers';
import { PushDevice, type Service } from './pushDevice';

/** The tests drive the hub's looks at the queue and its heartbeats themselves. */
const BY_HAND = { pollMs: 3_600_000, heartbeatMs: 3_600_000 };
const MINUTE = 60_000;

const stores: TestStore[] = [];
const devices: PushDevice[] = [];
afterAll(async () => {
  for (const device of devices) device.close();
  for (const store of stores) await store.close();
});

async function listening(push: Partial<HubOptions>): Promise<{ store: TestStore; service: Service }> {
  const store = await createTestStore({ push: { ...BY_HAND, ...push } });
  stores.push(store);
  await store.app.listen({ host: '127.0.0.1', port: 0 });
  const address = store.app.server.address();
  return { store, service: { port: typeof address === 'object' && address ? address.port : 0 } };
}

function device(service: Service, address: string, otherCookies = ''): PushDevice {
  const made = new PushDevice(service, address, otherCookies);
  devices.push(made);
  return made;
}

let customers = 0;

/** A customer signed in on a browser at `address`, whose token is registered for them. */
async function customerDevice(store: TestStore, service: Service, address: string) {
  const custId = Number(
    store.db
      .prepare('INSERT INTO customers (cust_name, cust_mobile_no) VALUES (?, ?)')
      .run(`Customer ${customers}`, String(9800000000 + customers++)).lastInsertRowid,
  );
  const session = signedInBrowser(store.app, store.db, custId).cookies.get('grocelle_session');
  const phone = await device(service, address, `grocelle_session=${session}`).register();
  expect((await phone.post('updateToken', { cust_id: String(custId), token: phone.token })).body).toBe('true');
  return { custId, phone };
}

/**
 * From each address, `tokens` free tokens, each registered anonymously as a device would, and four
 * streams on each: the statuses of all the streams asked for, and the streams that opened.
 */
async function flood(service: Service, addresses: string[], tokens: number) {
  const statuses: number[] = [];
  const opened: PushDevice[] = [];
  await Promise.all(
    addresses.map(async (address) => {
      for (let count = 0; count < tokens; count++) {
        const holder = await device(service, address).register();
        await holder.post('updateToken', { token: holder.token, model: 'Flood' });
        const tabs = Array.from({ length: 4 }, () => device(service, address));
        for (const tab of tabs) tab.cookie = holder.cookie;
        for (const [tab, reply] of await Promise.all(tabs.map(async (tab) => [tab, await tab.listen()] as const))) {
          statuses.push(reply.status);
          if (reply.status === 200) opened.push(tab);
        }
      }
    }),
  );
  return { statuses, opened };
}

function tally(statuses: number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

const loopback = (from: number, count: number) => Array.from({ length: count }, (_, i) => `127.0.0.${from + i}`);

function notify(store: TestStore, custId: number | null, title: string): void {
  sendNotification(store.db, { custId, title, description: '', link: '' }, Date.now());
  store.app.push.poll();
}

describe('a flood of streams', () => {
  it('of 250 tokens × 4 streams from ten addresses leaves customers their streams and their messages', async () => {
    const { store, service } = await listening({});
    const early = await customerDevice(store, service, '127.0.0.100');
    expect((await early.phone.listen()).status).toBe(200);

    const { statuses, opened } = await flood(service, loopback(11, 10), 25);
    // Each address holds its 32 streams; the rest are refused, and say why.
    expect(tally(statuses)).toEqual({ 200: 320, 429: 680 });
    const refused = await device(service, '127.0.0.11').register();
    expect(await refused.listen()).toMatchObject({
      status: 429,
      body: 'Too many open streams from this address. Try again later.',
    });

    // A customer who comes after the flood gets a stream too, and so does a guest elsewhere.
    const late = await customerDevice(store, service, '127.0.0.101');
    expect((await late.phone.listen()).status).toBe(200);
    const guest = await device(service, '127.0.0.102').register();
    expect((await guest.listen()).status).toBe(200);

    notify(store, early.custId, 'For the early customer');
    notify(store, late.custId, 'For the late customer');
    expect((await early.phone.next()).data.title).toBe('For the early customer');
    expect((await late.phone.next()).data.title).toBe('For the late customer');
    notify(store, null, 'For everyone');
    for (const reached of [early.phone, late.phone, guest, opened[0]]) {
      expect((await reached?.next())?.data.title).toBe('For everyone');
    }
  });

  it('that fills the hub gives way to customers: an anonymous stream leaves, a customer’s never', async () => {
    const { store, service } = await listening({ maxStreams: 40, streamsPerAddress: 12 });
    const crowded = await flood(service, ['127.0.0.21'], 4);
    const rest = await flood(service, loopback(22, 3), 3);
    expect(tally([...crowded.statuses, ...rest.statuses])).toEqual({ 200: 40, 429: 4, 503: 8 });
    const ended = (streams: PushDevice[]) => Promise.any(streams.map((stream) => stream.end().then(() => stream)));

    // At the address that holds its 12, a customer takes the place of the oldest of them; a guest there
    // gets none.
    const neighbour = await customerDevice(store, service, '127.0.0.21');
    const leavingThere = ended(crowded.opened);
    expect((await neighbour.phone.listen()).status).toBe(200);
    const gone = await leavingThere;
    // The first token's four streams opened together, so any of them is the oldest.
    expect(crowded.opened.slice(0, 4)).toContain(gone);
    expect((await (await device(service, '127.0.0.21').register()).listen()).status).toBe(429);

    // The hub is full: a guest gets no place, a customer from elsewhere takes an anonymous one.
    const guest = await device(service, '127.0.0.30').register();
    expect(await guest.listen()).toMatchObject({ status: 503, body: 'Too many open streams. Try again later.' });
    const elsewhere = await customerDevice(store, service, '127.0.0.31');
    const leaving = ended([...crowded.opened, ...rest.opened].filter((stream) => stream !== gone));
    expect((await elsewhere.phone.listen()).status).toBe(200);
    await leaving;

    // The customers' streams stayed through it all, and get their messages.
    notify(store, neighbour.custId, 'For the neighbour');
    notify(store, elsewhere.custId, 'For the one from elsewhere');
    expect((await neighbour.phone.next()).data.title).toBe('For the neighbour');
    expect((await elsewhere.phone.next()).data.title).toBe('For the one from elsewhere');
  });

  it('of customers’ streams alone is refused beyond the bounds: no customer’s stream is closed for another', async () => {
    const { store, service } = await listening({ maxStreams: 3, streamsPerAddress: 2 });
    const phones = [];
    for (const address of ['127.0.0.41', '127.0.0.41', '127.0.0.42']) {
      const { custId, phone } = await customerDevice(store, service, address);
      expect((await phone.listen()).status).toBe(200);
      phones.push({ custId, phone });
    }
    const atAddress = await customerDevice(store, service, '127.0.0.41');
    expect((await atAddress.phone.listen()).status).toBe(429);
    const elsewhere = await customerDevice(store, service, '127.0.0.43');
    expect((await elsewhere.phone.listen()).status).toBe(503);
    for (const { custId, phone } of phones) {
      notify(store, custId, `For ${custId}`);
      expect((await phone.next()).data.title).toBe(`For ${custId}`);
    }
  });
});

describe('streams over time', () => {
  it('close when their token lapses unregistered, or after five idle minutes; a device opens again and misses nothing', async () => {
    let clock = Date.now();
    const { store, service } = await listening({ now: () => clock });
    const unregistered = await device(service, '127.0.0.51').register();
    const registered = await device(service, '127.0.0.52').register();
    await registered.post('updateToken', { token: registered.token, model: 'Pixel 7' });
    const customer = await customerDevice(store, service, '127.0.0.53');
    for (const phone of [unregistered, registered, customer.phone]) expect((await phone.listen()).status).toBe(200);

    const at = (minutes: number) => {
      clock += minutes * MINUTE;
      store.app.pushStreams?.heartbeat();
    };
    const everyone = async (title: string, phones: PushDevice[]) => {
      notify(store, null, title);
      for (const phone of phones) expect((await phone.next()).data.title).toBe(title);
    };

    // A message now and then keeps streams open; the heartbeats alone do not.
    at(4);
    await everyone('At 4 minutes', [unregistered, registered, customer.phone]);
    at(4);
    await everyone('At 8 minutes', [unregistered, registered, customer.phone]);
    // Ten minutes after it was issued, the token nobody registered lapses: its stream ends, its key
    // opens no stream any more, and its browser is given a new token.
    at(2.1);
    await unregistered.end();
    const again = device(service, '127.0.0.51');
    again.cookie = unregistered.cookie;
    expect((await again.listen()).status).toBe(401);
    const lapsed = unregistered.token;
    expect((await again.register()).token).not.toBe(lapsed);

    notify(store, customer.custId, 'For the customer');
    const seen = await customer.phone.next();
    // Five minutes with nothing but heartbeats: the registered guest's stream is closed, the
    // customer's (given a message two minutes in) is not, until its own five minutes are up.
    at(2.9);
    await registered.end();
    notify(store, customer.custId, 'Still open');
    expect((await customer.phone.next()).data.title).toBe('Still open');
    at(5);
    await customer.phone.end();

    // The customer's device opens its stream again from the last event it had, and gets what it missed.
    expect((await customer.phone.listen(`?lastEventId=${seen.id}`)).status).toBe(200);
    expect((await customer.phone.next()).data.title).toBe('Still open');
  });
});
