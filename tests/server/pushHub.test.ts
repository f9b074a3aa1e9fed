// The push hub over a real socket: its streams are long-lived responses that inject cannot read.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseStoreCommand } from '../../server/src/cli/storeCommand';
import { sendNotification } from '../../server/src/db/sendNotification';
import { numberSeries, registerCustomer, setTime, verifyNumber } from './accountFixture';
import { Browser, signedInBrowser } from './browser';
import { createTestStore, realClockAfterEach, testStoreForFile } from './helpers';
import { PushDevice, type Service } from './pushDevice';

/**
 * One store serves the whole file, so customers and messages left by one test are still there in
 * the next. Tests therefore open fresh devices and tell messages apart by title.
 */
const store = testStoreForFile();
realClockAfterEach();
/**
 * Filled in beforeAll, because the port is known only once the app listens. A PushDevice can
 * therefore be made inside a test, but not while the describe blocks are being collected.
 */
let service: Service;
let asha: number;
let ravi: number;

/** A device at the hub, its token registered for the customer (null: nobody signed in). */
async function registered(custId: number | null): Promise<PushDevice> {
  const device = await new PushDevice(service).register();
  if (custId !== null) {
    // The post comes from a separate browser signed in as the customer, not from the device. The
    // token in the form is what ties the two together.
    const owner = signedInBrowser(store.app, store.db, custId);
    await owner.post('updateToken', { cust_id: String(custId), token: device.token, model: 'Pixel 7' });
  }
  return device;
}

/**
 * Stores the message in the database and returns; the tests then call store.app.push.poll() to
 * have it delivered. A null custId addresses everyone. The text is derived from the title, so 'For
 * Asha' arrives with the body 'For Asha text'.
 */
function send(custId: number | null, title: string): void {
  sendNotification(store.db, { custId, title, description: `${title} text`, link: '/notification/' }, Date.now());
}

beforeAll(async () => {
  // Port 0 has the system pick a free port, so parallel test files do not collide.
  await store.app.listen({ host: '127.0.0.1', port: 0 });
  const address = store.app.server.address();
  // address() may also be a string or null by its type, hence the narrowing before the port is
  // read.
  service = { port: typeof address === 'object' && address ? address.port : 0 };
  // lastInsertRowid may be a number or a bigint, so it is converted before it is used as a
  // customer id.
  const add = (name: string, mobileNo: string) =>
    Number(
      store.db.prepare('INSERT INTO customers (cust_name, cust_mobile_no) VALUES (?, ?)').run(name, mobileNo)
        .lastInsertRowid,
    );
  asha = add('Asha Verma', '9876543210');
  ravi = add('Ravi Sahu', '9876500000');
});

describe('push tokens', () => {
  it('issues a random token once per browser, and opens streams only to the browser that holds its key', async () => {
    const device = await registered(null);
    // The value is copied out because a second register() would overwrite device.token if the hub
    // issued a new one.
    const first = device.token;
    // 43 characters of this alphabet is the length of 32 bytes in unpadded base64url: 256 bits at
    // 6 bits a character, rounded up.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await device.register();
    expect(device.token).toBe(first);
    expect((await registered(null)).token).not.toBe(first);

    // Three refusals follow: no cookie, a cookie with an unknown key, and the right cookie sent
    // with a foreign Origin. The last shows that holding the key is not enough when another site's
    // page makes the request.
    expect((await new PushDevice(service).listen()).status).toBe(401);
    const forged = new PushDevice(service);
    forged.cookie = 'grocelle_push=not-a-key';
    expect((await forged.listen()).status).toBe(401);
    const elsewhere = await device.listen('', { origin: 'http://evil.example' });
    expect(elsewhere.status).toBe(401);
  });
});

describe('push streams', () => {
  it('deliver a customer’s message to that customer’s devices only, and a message for all to everyone', async () => {
    const ashaPhone = await registered(asha);
    const raviPhone = await registered(ravi);
    const guest = await registered(null);
    // All three streams are open before anything is sent, so what they receive is live delivery
    // and not a replay.
    for (const device of [ashaPhone, raviPhone, guest]) {
      const reply = await device.listen();
      expect(reply.headers['content-type']).toMatch(/^text\/event-stream/);
    }

    send(asha, 'For Asha');
    send(null, 'For everyone');
    store.app.push.poll();

    const ashaFirst = await ashaPhone.next();
    expect(ashaFirst.data).toEqual({ title: 'For Asha', body: 'For Asha text', link: '/notification/' });
    // Event ids are compared as numbers, since as strings '10' would sort before '9'.
    expect(Number((await ashaPhone.next()).id)).toBeGreaterThan(Number(ashaFirst.id));
    // Ravi's and the guest's first event is the one for everyone: Asha's never reached them.
    expect((await raviPhone.next()).data.title).toBe('For everyone');
    expect((await guest.next()).data.title).toBe('For everyone');
    for (const device of [ashaPhone, raviPhone, guest]) device.close();
  });

  // Each resume function turns the last seen id into the two arguments of listen(): for id '7' the
  // second row gives '?lastEventId=7' and no headers. An EventSource sends the header when it
  // reconnects by itself, but a newly made one cannot set headers and needs the query.
  it.each([
    ['the Last-Event-ID header', (id: string) => ['', { 'last-event-id': id }] as const],
    ['the lastEventId query', (id: string) => [`?lastEventId=${id}`, {}] as const],
  ])('replay what was missed after %s, without another customer’s messages', async (_case, resume) => {
    const phone = await registered(asha);
    await phone.listen();
    send(asha, 'Before the drop');
    store.app.push.poll();
    const seen = await phone.next();
    phone.close();

    // Stored while the stream is closed. The other customer's message comes directly after the id
    // resumed from, so a replay that ignored the addressee would show it before 'Missed 1'.
    send(ravi, 'Ravi while Asha was away');
    send(asha, 'Missed 1');
    send(null, 'Missed 2');

    // A new PushDevice with the old cookie stands for the same browser coming back; it does not
    // register again.
    const back = new PushDevice(service);
    back.cookie = phone.cookie;
    const [query, headers] = resume(seen.id);
    await back.listen(query, headers);
    expect((await back.next()).data.title).toBe('Missed 1');
    expect((await back.next()).data.title).toBe('Missed 2');
    // The resumed stream must carry on live. If the poll delivered the missed messages a second
    // time, 'Missed 1' would be read here instead.
    send(asha, 'Live again');
    store.app.push.poll();
    expect((await back.next()).data.title).toBe('Live again');
    back.close();
  });

  it('follow the token to the customer signed in on it now: after sign-out, nothing more of theirs arrives', async () => {
    const phone = await registered(asha);
    // This stream stays open through the sign-out and the other sign-in. The customer must
    // therefore be looked up when a message is delivered, not remembered from when the stream
    // opened.
    await phone.listen();
    await registered(null);
    // Asha signs out on the phone, which frees the token; Ravi signs in there.
    await signedInBrowser(store.app, store.db, asha).post('logout', { token: phone.token });
    await signedInBrowser(store.app, store.db, ravi).post('updateToken', { cust_id: String(ravi), token: phone.token });
    // The message that must not arrive is sent first. Reading 'Everyone' as the next event then
    // proves its absence without waiting for a timeout.
    send(asha, 'After sign-out');
    send(null, 'Everyone');
    store.app.push.poll();
    expect((await phone.next()).data.title).toBe('Everyone');
    phone.close();
  });
});

describe('a browser shared by two customers', () => {
  const newNumber = numberSeries(6100000000);
  // Both customers use this one device id, in every case; the row that signs in elsewhere relies
  // on it to end the first browser's session.
  const DEVICE = 'shared-phone';
  type Customer = { custId: number; mobileNo: string };
  const signIn = async (browser: Browser, customer: Customer) => {
    await verifyNumber(browser, customer.mobileNo);
    const reply = await browser.post('loginApp', { mobile_no: customer.mobileNo, device_id: DEVICE });
    expect(reply.json()).toMatchObject({ status: 'true' });
  };

  // Each row supplies the function that ends the first customer's session in its own way. The
  // steps before and after it are the same for all rows.
  it.each<[string, (browser: Browser, first: Customer, second: Customer) => Promise<unknown>]>([
    ['it signs out without sending the token', (browser) => browser.post('logout')],
    [
      'the customer signs in on the same device elsewhere, which ends this browser’s session',
      (_browser, first) => signIn(new Browser(store.app), first),
    ],
    [
      'the session expires',
      async (_browser, first) => {
        // The session is set to end in 60 seconds and the clock is moved on by 120, so it is a
        // minute past its end. realClockAfterEach() puts the clock back.
        const now = Date.now();
        store.db.prepare('UPDATE sessions SET expires_at = ? WHERE cust_id = ?').run(now + 60_000, first.custId);
        setTime(now + 120_000);
      },
    ],
    ['the other customer signs in on it', (browser, _first, second) => signIn(browser, second)],
  ])('gives the first customer’s messages to nobody once their session ends because %s', async (_case, end) => {
    const customer = async () => {
      const mobileNo = newNumber();
      return { custId: await registerCustomer(store.app, store.db, mobileNo, DEVICE), mobileNo };
    };
    const [first, second] = [await customer(), await customer()];
    const browser = new Browser(store.app);
    await signIn(browser, first);
    const phone = await new PushDevice(service).register();
    // The token goes along every time, but cust_id only when given: updateToken({}) is the app
    // reporting its token with nobody signed in.
    const updateToken = (fields: Record<string, string>) =>
      browser.post('updateToken', { token: phone.token, ...fields });
    await updateToken({ cust_id: String(first.custId) });
    await phone.listen();
    // Shows that the stream works while the session lasts, so that later silence cannot be put
    // down to a broken stream.
    send(first.custId, 'While signed in');
    store.app.push.poll();
    expect((await phone.next()).data.title).toBe('While signed in');

    await end(browser, first, second);
    // The app finds the sign-in ended, restarts, and registers its token with nobody signed in.
    expect((await browser.post('walletHistory', { cust_id: String(first.custId) })).statusCode).toBe(401);
    await updateToken({});
    send(first.custId, 'After the end');
    store.app.push.poll();

    // The other customer signs in on the same browser: the token is theirs now.
    const asSecond = await browser.post('walletHistory', { cust_id: String(second.custId) });
    // Where end() has already signed the second customer in, walletHistory answers 200 and a
    // second sign-in is skipped.
    if (asSecond.statusCode !== 200) await signIn(browser, second);
    await updateToken({ cust_id: String(second.custId) });
    send(first.custId, 'For the first');
    send(second.custId, 'For the second');
    store.app.push.poll();
    // One read covers both unwanted messages: 'After the end' and 'For the first' were sent
    // earlier and would have come before this one.
    expect((await phone.next()).data.title).toBe('For the second');
    phone.close();
  });
});

describe('operator notifications', () => {
  const exec = promisify(execFile);
  const tsx = join(process.cwd(), 'node_modules', '.bin', 'tsx');
  const cli = join(process.cwd(), 'server', 'src', 'storeCli.ts');
  // A function, so that store.config is read when a test runs. Sharing the data directory makes
  // the command open the database of the running app.
  const env = () => ({ ...process.env, GROCELLE_DATA_DIR: store.config.dataDir, LOG_LEVEL: 'silent' });

  it('reach the running service from the command’s own process, and join the notification list', async () => {
    const phone = await registered(asha);
    await phone.listen();
    const { stdout } = await exec(
      tsx,
      [cli, 'notify', '9876543210', 'Fresh mangoes', 'In stock today', '--link', '/offers/'],
      {
        env: env(),
      },
    );
    expect(stdout).toMatch(/sent to \+91 9876543210/);
    store.app.push.poll();
    expect((await phone.next()).data).toEqual({ title: 'Fresh mangoes', body: 'In stock today', link: '/offers/' });
    phone.close();
    const list = await signedInBrowser(store.app, store.db, asha).post('notificationList', { cust_id: String(asha) });
    expect(list.json()[0]).toMatchObject({ title: 'Fresh mangoes', description: 'In stock today', link: '/offers/' });

    // A non-zero exit rejects the promise, with code and stderr on the error. The second handler
    // turns that into a value, and an unexpected success yields code 0, which fails the check
    // below.
    const refused = await exec(tsx, [cli, 'notify', '9000000000', 'Nobody'], { env: env() }).then(
      () => ({ code: 0, stderr: '' }),
      (error: { code: number; stderr: string }) => error,
    );
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain('no customer has the mobile number 9000000000');
  });

  // The first row shows the defaults: 'all' becomes a null mobileNo, and a missing text or link
  // becomes an empty string.
  it.each([
    [['notify', 'all', 'Sale'], { mobileNo: null, title: 'Sale', description: '', link: '' }],
    [
      ['notify', '9876543210', 'T', 'D', '--link', 'https://x.example/a'],
      { mobileNo: '9876543210', link: 'https://x.example/a' },
    ],
  ])('parse %j', (args, command) => {
    expect(parseStoreCommand(args)).toMatchObject({ kind: 'command', command: { kind: 'notify', ...command } });
  });

  it.each([
    [['notify']],
    [['notify', '98765', 'Title']],
    [['notify', 'all', '  ']],
    [['notify', 'all', 'Title', 'Body', 'stray']],
    [['notify', 'all', 'Title', '--link', 'javascript:alert(1)']],
    [['notify', 'all', 'x'.repeat(101)]],
  ])('refuse %j', (args) => {
    expect(parseStoreCommand(args).kind).toBe('invalid');
  });
});

describe('shutting down', () => {
  it('ends open streams so that the server can close', async () => {
    // A store of its own, because closing the shared one would take the service away from the
    // other tests.
    const other = await createTestStore();
    await other.app.listen({ host: '127.0.0.1', port: 0 });
    const address = other.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const token = await fetch(`http://127.0.0.1:${port}/grocelle/push/token`, { method: 'POST' });
    // Keeps the name=value part of the Set-Cookie header and drops the attributes after the first
    // semicolon.
    const cookie = token.headers.getSetCookie()[0]?.split(';')[0] ?? '';
    const stream = await fetch(`http://127.0.0.1:${port}/grocelle/push/stream`, { headers: { cookie } });
    const reader = stream.body?.getReader();
    // Waits for the first bytes, so the stream is really under way before the store closes.
    await reader?.read();
    await other.close();
    // Reads until the stream reports its end. If the hub left it open, close() or this loop would
    // hang and the test would time out.
    for (;;) if ((await reader?.read())?.done !== false) break;
  });
});
