import { createHash } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { PushDelivery, PushMessage, PushRecipients } from './delivery';

/** Where and how the push provider is reached; the key is a secret and is never logged. */
export interface PushProviderSettings {
  url: string;
  key: string;
  /** How long the provider may take to take one message. */
  timeoutMs: number;
}

/** Requests under way at once; the others wait their turn, in order. */
const PARALLEL_REQUESTS = 8;

/** A token's stand-in in the log: enough to tell devices apart, nothing that could be sent to. */
function deviceName(token: string): string {
  return createHash('sha256').update(token).digest('base64url').slice(0, 10);
}

/**
 * Pushes through an HTTP push provider: for each message and token, a POST to the settings' address
 * with the key as a bearer token and the JSON body {"to":"<token>","title":"…","body":"…","data":{"link":"…"}}
 * (with "order":{"id","status","at"} in data for a message about an order's move). Only a 2xx answer
 * counts as delivered; any other answer, no answer in time, or no connection is logged, and the
 * message is not sent to that token again.
 */
interface Request {
  message: PushMessage;
  token: string;
  done: () => void;
}

export class PushProvider implements PushDelivery {
  private readonly waiting: Request[] = [];
  private running = 0;
  private readonly stopped = new AbortController();

  constructor(
    private readonly settings: PushProviderSettings,
    /** Every device's token, for a message to everyone. */
    private readonly everyone: (now: number) => string[],
    private readonly log: FastifyBaseLogger,
  ) {}

  async deliver(message: PushMessage, to: PushRecipients, now: number): Promise<void> {
    if (this.stopped.signal.aborted) return;
    const tokens = new Set(to === 'everyone' ? this.everyone(now) : to.tokens);
    await Promise.all(
      [...tokens].map(
        (token) =>
          new Promise<void>((done) => {
            this.waiting.push({ message, token, done });
            this.next();
          }),
      ),
    );
  }

  private next(): void {
    while (this.running < PARALLEL_REQUESTS) {
      const request = this.waiting.shift();
      if (request === undefined) return;
      this.running++;
      void this.post(request.message, request.token).finally(() => {
        this.running--;
        request.done();
        this.next();
      });
    }
  }

  /** Never rejects: what went wrong is logged. */
  private async post(message: PushMessage, token: string): Promise<void> {
    const { url, key, timeoutMs } = this.settings;
    const entry = { messageId: message.id, device: deviceName(token) };
    const data = message.order === undefined ? { link: message.link } : { link: message.link, order: message.order };
    let status: number;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
        body: JSON.stringify({ to: token, title: message.title, body: message.body, data }),
        signal: AbortSignal.any([AbortSignal.timeout(timeoutMs), this.stopped.signal]),
        redirect: 'error',
      });
      status = response.status;
      // The answer's body is not read for anything; cancelling it frees the connection.
      await response.body?.cancel();
    } catch (error) {
      if (this.stopped.signal.aborted) return;
      // Neither the address nor the key goes to the log, and the token only as its device name.
      const reason = error instanceof Error && error.name === 'TimeoutError' ? 'no answer in time' : 'not reachable';
      this.log.warn(entry, `push provider ${reason}: message ${message.id} did not reach device ${entry.device}`);
      return;
    }
    if (status < 200 || status > 299) {
      this.log.warn(
        { ...entry, status },
        `push provider answered ${status}: message ${message.id} did not reach device ${entry.device}`,
      );
      return;
    }
    this.log.debug(entry, `push provider took message ${message.id} for device ${entry.device}`);
  }

  /** Cancels the requests under way and drops those still waiting. */
  shutDown(): void {
    this.stopped.abort();
    for (const request of this.waiting.splice(0)) request.done();
  }
}
