/*
 * Checks how requests to the service are encoded and sent, and which kind of answer a caller gets
 * back. A fake fetch holds each call open until the test replies, fails it or aborts it, so the
 * order of events is fixed by the test. The tests read the held call straight after calling the
 * client, so the request must go out before the client first waits. A 401 takes one further step
 * through the ended-session handler set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, callService, encodeFields } from '../../app/src/service/client';
import { onEndedSession } from '../../app/src/service/endedSession';
import { Endpoint } from '../../wire/endpoints';

describe('form encoding of request fields', () => {
  // Fields keep the order in which they were written, null and undefined become empty values, and
  // 0 is sent as "0". A space is written as %20, not as the "+" that URLSearchParams would give.
  it.each([
    { fields: {}, body: '' },
    { fields: { mobile_no: '9876543210', device_id: 'abc' }, body: 'mobile_no=9876543210&device_id=abc' },
    { fields: { b: '2', a: '1' }, body: 'b=2&a=1' },
    { fields: { cust_id: null, token: undefined, n: 0 }, body: 'cust_id=&token=&n=0' },
    {
      fields: { title: 'dal & rice=50%', name: 'दाल चावल' },
      body: 'title=dal%20%26%20rice%3D50%25&name=%E0%A4%A6%E0%A4%BE%E0%A4%B2%20%E0%A4%9A%E0%A4%BE%E0%A4%B5%E0%A4%B2',
    },
  ])('$body', ({ fields, body }) => {
    expect(encodeFields(fields)).toBe(body);
  });
});

/**
 * One request waiting for its answer: the test reads what was sent from url and init, then settles
 * it with reply or fail.
 */
interface HeldCall {
  url: string;
  init: RequestInit;
  reply(status: number, body?: string): void;
  fail(): void;
}

/** A stand-in for fetch: each call is held until the test answers it, and hears its signal as fetch does. */
class FakeFetch {
  readonly calls: HeldCall[] = [];

  /**
   * An arrow function in a field, because it is handed over as a bare function to replace the
   * global fetch and must still reach this object's calls.
   */
  readonly fetch = (url: string, init: RequestInit): Promise<Response> =>
    new Promise((resolve, reject) => {
      // Rejects as the real fetch does on an abort. A promise settles once, so a reply or failure
      // given afterwards changes nothing.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      this.calls.push({
        url,
        init,
        reply: (status, body = '') => resolve(new Response(body, { status })),
        // fetch rejects with a TypeError when no reply arrives at all; an HTTP error status still
        // resolves.
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });

  get first(): HeldCall {
    const call = this.calls[0];
    // Fails with a clear message when the client sent nothing, instead of an error about reading a
    // property of undefined.
    if (!call) throw new Error('no call was made');
    return call;
  }
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

describe('callService', () => {
  let fake: FakeFetch;
  let signedIn: boolean;
  let endedReports: number;

  beforeEach(() => {
    fake = new FakeFetch();
    vi.stubGlobal('fetch', fake.fetch);
    signedIn = true;
    endedReports = 0;
    // The handler's return value decides who gets the 401: true means the session rule has dealt
    // with it, false hands it to the caller. It reads signedIn when called, so a test can change
    // that after this setup.
    onEndedSession(() => {
      endedReports += 1;
      return signedIn;
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // Some tests switch to fake timers, which would otherwise stay on for the tests that follow.
    vi.useRealTimers();
  });

  it('posts the fields form-encoded, in the order given, to the base address plus the name', async () => {
    const answer = callService(Endpoint.updateProfile, { cust_id: 7, name: 'Asha', mobile_no: null });
    expect(fake.first.url).toBe('/grocelle/api/updateProfile');
    // The signal is an object made for the call, so it is taken out and checked by itself; the
    // rest must match exactly.
    const { signal, ...sent } = fake.first.init;
    expect(sent).toEqual({ method: 'POST', body: 'cust_id=7&name=Asha&mobile_no=', headers: FORM });
    expect(signal?.aborted).toBe(false);
    fake.first.reply(200, '{"status":"true"}');
    expect(await answer).toEqual({ kind: 'reply', text: '{"status":"true"}' });
  });

  // An empty object still sends the form header with an empty body, while null leaves the header
  // out.
  it.each([
    {
      label: 'no fields: an empty form',
      send: () => callService(Endpoint.getBlockData, {}),
      init: { method: 'POST', body: '', headers: FORM },
    },
    {
      label: 'a bare POST, not from a cache, cross-origin',
      send: () => callService(Endpoint.version, null, { noCache: true, crossOrigin: true }),
      init: { method: 'POST', body: '', cache: 'no-store', mode: 'cors' },
    },
    {
      label: 'a GET without a body',
      send: () => callService(Endpoint.getApiKey, null, { method: 'GET' }),
      init: { method: 'GET' },
    },
  ])('$label', ({ send, init }) => {
    // Nobody answers this call, so its promise is not awaited; just the request is looked at.
    void send();
    const { signal: _signal, ...sent } = fake.first.init;
    expect(sent).toEqual(init);
  });

  it('sends form data as it is, for multipart', () => {
    const data = new FormData();
    data.append('location', 'Raipur');
    void callService(Endpoint.updateAddress, data, { noCache: true });
    expect(fake.first.init.body).toBe(data);
    // The header must be left to fetch, which adds the multipart boundary to it. A Content-Type
    // set by hand would lack that boundary and the body could not be split.
    expect(fake.first.init.headers).toBeUndefined();
    expect(fake.first.init.cache).toBe('no-store');
  });

  it.each([
    { label: 'a success status gives the reply text', status: 200, expected: { kind: 'reply', text: 'true\n' } },
    { label: 'another status gives it as a failure', status: 502, expected: { kind: 'failure', status: 502 } },
    { label: 'no reply at all is status 0', status: undefined, expected: { kind: 'failure', status: 0 } },
  ])('$label', async ({ status, expected }) => {
    const call = callService(Endpoint.orderDetails, { order_id: '7' });
    if (status === undefined) fake.first.fail();
    else fake.first.reply(status, 'true\n');
    expect(await call).toEqual(expected);
  });

  it('gives up after its time-out with status 0', async () => {
    vi.useFakeTimers();
    const call = callService(Endpoint.version, null, { timeout: 10000 });
    // One millisecond short of the limit the request is still open. The async form of advancing
    // the clock also lets pending promises run.
    await vi.advanceTimersByTimeAsync(9999);
    expect(fake.first.init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toEqual({ kind: 'failure', status: 0 });
  });

  describe("a call whose screen has gone reaches neither the caller's success nor its failure", () => {
    it.each([
      { label: 'a reply', answer: (call: HeldCall) => call.reply(200, '[]') },
      { label: 'a failure', answer: (call: HeldCall) => call.reply(500) },
      { label: 'no reply', answer: (call: HeldCall) => call.fail() },
    ])('aborted before $label came', async ({ answer }) => {
      const screen = new AbortController();
      const heard: Answer[] = [];
      const call = callService(Endpoint.walletHistory, { cust_id: '1' }, { signal: screen.signal }).then((given) => {
        heard.push(given);
      });
      screen.abort();
      expect(fake.first.init.signal?.aborted).toBe(true);
      // The answer arrives after the abort, and the caller must still hear exactly one thing,
      // "aborted".
      answer(fake.first);
      await call;
      expect(heard).toEqual([{ kind: 'aborted' }]);
    });

    it('aborted before it was made: nothing is sent', async () => {
      const screen = new AbortController();
      screen.abort();
      const answer = await callService(Endpoint.getSlot, { date: '1-Jan-2026' }, { signal: screen.signal });
      expect(answer).toEqual({ kind: 'aborted' });
      // An already aborted signal fires no further abort event, so the client has to look at its
      // state before sending.
      expect(fake.calls).toHaveLength(0);
    });

    it('with a time-out as well: the abort is not taken for a time-out', async () => {
      vi.useFakeTimers();
      const screen = new AbortController();
      const call = callService(Endpoint.version, null, { timeout: 10000, signal: screen.signal });
      screen.abort();
      // Passes the time-out's moment after the abort, since a late timer must not turn the answer
      // into a failure with status 0.
      await vi.advanceTimersByTimeAsync(10000);
      expect(await call).toEqual({ kind: 'aborted' });
    });
  });

  describe('a 401', () => {
    it('while signed in goes to the ended-session rule, not to the caller', async () => {
      const call = callService(Endpoint.orderList, { cust_id: '1', addcart: '[]' });
      fake.first.reply(401, 'Unauthorized');
      expect(await call).toEqual({ kind: 'sessionEnded' });
      expect(endedReports).toBe(1);
    });

    it("for a guest is the caller's failure", async () => {
      signedIn = false;
      const call = callService(Endpoint.onloadData, { cust_id: '' });
      fake.first.reply(401, 'Unauthorized');
      expect(await call).toEqual({ kind: 'failure', status: 401 });
      // The handler is asked for a guest too; its false is what makes the 401 an ordinary failure.
      expect(endedReports).toBe(1);
    });
  });
});
