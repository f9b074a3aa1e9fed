// Answering a held call and waiting until the page has read the reply. A delay that a screen starts
// in its reply handler counts from that moment, not from the delivery of the reply, so a test must
// not move the paused clock before the page's handler has run. Once the response has finished, a few
// turns of the page's task queue (message-channel tasks, which the paused clock does not hold) let
// the fetch's body reading and the handler run.
import type { Page } from '@playwright/test';
import type { EndpointName } from '../../../wire/endpoints';
import type { Later, Reply } from './fakeService';

async function pageTurns(page: Page, count: number): Promise<void> {
  await page.evaluate(async (turns) => {
    for (let i = 0; i < turns; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  }, count);
}

export async function answerAndRead<E extends EndpointName>(
  page: Page,
  held: Later<E>,
  endpoint: E,
  reply: Reply<E>,
): Promise<void> {
  const response = page.waitForResponse((candidate) => new URL(candidate.url()).pathname.endsWith(`/${endpoint}`));
  await held.answer(reply);
  await (await response).finished();
  await pageTurns(page, 5);
}
