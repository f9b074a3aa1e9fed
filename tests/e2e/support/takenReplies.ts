// Replies the fake has given are taken by the app before the clock moves on.
//
// The fake answers a call as soon as it comes in, but the reply reaches the app in real time: on a
// busy machine the test may already be moving the clock when it lands, and whatever the app starts
// from the reply (a 500 ms delay before the busy indicator goes) then counts from some moment inside
// that move rather than from where the clock stood. So every call to the service carries a mark
// that names it, the page notes when the app has read each reply (and run the code that follows,
// up to its next wait), and the test waits for every reply the fake has given before it moves the
// clock. Calls of a document that has since been replaced are not waited for.

import type { Page } from '@playwright/test';

/** The request header that names a call to the service. */
export const CALL_MARK = 'x-e2e-call';

interface TakenReplies {
  document: string;
  taken: Set<string>;
  waiting: Array<() => void>;
}

/** Notes, in every document of the page, which calls to the service the app has had the reply of. */
export async function noteTakenReplies(page: Page): Promise<void> {
  await page.addInitScript((mark) => {
    const state: TakenReplies = { document: Math.random().toString(36).slice(2), taken: new Set(), waiting: [] };
    (window as unknown as { e2eTakenReplies: TakenReplies }).e2eTakenReplies = state;
    const send = window.fetch.bind(window);
    let count = 0;
    // A message is a task of its own that the test clock does not hold: it runs once the app's
    // reactions to the reply, down to its next wait, have run.
    const note = (call: string) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state.taken.add(call);
        for (const wake of state.waiting.splice(0)) wake();
      };
      channel.port2.postMessage(null);
    };
    window.fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (input instanceof Request || url.origin !== location.origin || !url.pathname.startsWith('/grocelle/api/'))
        return send(input, init);
      count += 1;
      const call = `${state.document}-${count}`;
      const headers = new Headers(init?.headers);
      headers.set(mark, call);
      return send(input, { ...init, headers }).then(
        (response) => {
          const read = response.text.bind(response);
          response.text = () => read().finally(() => note(call));
          return response;
        },
        (error: unknown) => {
          note(call);
          throw error;
        },
      );
    };
  }, CALL_MARK);
}

/** Waits until the app has had every reply of `calls` that belongs to the document on show. */
export async function whenRepliesTaken(page: Page, calls: string[]): Promise<void> {
  if (calls.length === 0) return;
  await page.evaluate(
    (given) =>
      new Promise<void>((resolve) => {
        const state = (window as unknown as { e2eTakenReplies?: TakenReplies }).e2eTakenReplies;
        if (!state) return resolve();
        const mine = given.filter((call) => call.startsWith(`${state.document}-`));
        const check = () => {
          if (mine.every((call) => state.taken.has(call))) resolve();
          else state.waiting.push(check);
        };
        check();
      }),
    calls,
  );
}
