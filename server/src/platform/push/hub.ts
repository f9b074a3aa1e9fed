// The push hub: the tokens it issues, and the queue of messages it hands to the delivery.
//
// Messages are queued in the push_messages table by whoever sends them (the operator command runs in
// its own process), and the hub looks for new rows every `pollMs`. Each new message is handed to the
// delivery once: one for a customer goes to the tokens that customer registered with updateToken,
// while the session that did so lasts, at the time of delivery; one for everyone goes to every device.
// How it reaches them is the delivery's: the stand-in's streams (streams.ts) or a push provider
// (provider.ts).
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../../db/database';
import { customerPushTokens, latestPushMessageId, prunePushMessages, pushMessagesAfter } from '../../db/pushHub';
import { type PushDelivery, type PushRecipients, pushMessageOf } from './delivery';
import { REPLAY_MAX_AGE_MS, type StreamOptions } from './streams';

/** The push set-up's timings, bounds and clock: the hub's own, and its stand-in's streams'. */
export interface HubOptions extends StreamOptions {
  /** How often the hub looks for new messages. */
  pollMs: number;
}

/** The queue keeps at most this many messages. */
const KEPT_MESSAGES = 1000;
/** A token lapses this soon after it was issued, unless a device registers it with updateToken. */
export const ISSUED_TOKEN_LIFETIME_MS = 10 * 60 * 1000;
/** A registered token lasts as long as the browser's key cookie; each registration renews it. */
export const REGISTERED_TOKEN_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

export class PushHub {
  /** The id of the newest message already handed to the delivery; unknown until the queue could be read. */
  private lastPolled: number | undefined;
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    private readonly log: FastifyBaseLogger,
    private readonly options: Pick<HubOptions, 'pollMs' | 'now'>,
    private readonly delivery: PushDelivery,
  ) {
    this.lastPolled = this.readLatest();
    this.timer = setInterval(() => void this.poll(), options.pollMs);
    this.timer.unref();
  }

  /** The time by the hub's clock, by which its tokens lapse too. */
  now(): number {
    return this.options.now();
  }

  private readLatest(): number | undefined {
    try {
      return latestPushMessageId(this.db);
    } catch (error) {
      this.log.error({ err: error }, 'push hub could not read its queue');
      return undefined;
    }
  }

  /**
   * Hands the messages queued since the last look to the delivery; called by the timer, and by tests.
   * The promise settles once the delivery is done with them.
   */
  poll(): Promise<void> {
    if (this.lastPolled === undefined) {
      this.lastPolled = this.readLatest();
      return Promise.resolve();
    }
    try {
      const now = this.now();
      const fresh = pushMessagesAfter(this.db, this.lastPolled, now - REPLAY_MAX_AGE_MS, KEPT_MESSAGES);
      // Only new messages can push the queue over what is kept; an idle hub writes nothing.
      if (fresh.length === 0) return Promise.resolve();
      this.lastPolled = fresh.at(-1)?.id ?? this.lastPolled;
      const recipients = new Map<number | null, PushRecipients>();
      const handed = fresh.map((row) => {
        let to = recipients.get(row.cust_id);
        if (to === undefined) {
          to = row.cust_id === null ? 'everyone' : { tokens: new Set(customerPushTokens(this.db, row.cust_id, now)) };
          recipients.set(row.cust_id, to);
        }
        return this.delivery.deliver(pushMessageOf(row), to, now);
      });
      prunePushMessages(this.db, now - REPLAY_MAX_AGE_MS, KEPT_MESSAGES);
      return Promise.all(handed).then(
        () => undefined,
        (error: unknown) => this.log.error({ err: error }, 'push delivery failed'),
      );
    } catch (error) {
      this.log.error({ err: error }, 'push hub could not read its queue');
      return Promise.resolve();
    }
  }

  /** Stops looking at the queue and ends the delivery, so that the server can stop. */
  shutDown(): void {
    clearInterval(this.timer);
    this.delivery.shutDown();
  }
}
