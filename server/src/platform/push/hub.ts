// The push hub: open streams, and delivery of queued messages to them.
//
// Messages are queued in the push_messages table by whoever sends them (the operator command runs in
// its own process), and the hub looks for new rows every `pollMs`. A message for a customer goes to
// the streams whose token that customer registered with updateToken at the time of delivery; one for
// everyone goes to every stream. A stream that comes back with the id of the last event it received
// first gets what it missed, within the replay bounds.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../../db/database';
import {
  latestPushMessageId,
  type PushMessageRow,
  prunePushMessages,
  pushMessagesAfter,
  tokenOwner,
} from '../../db/pushHub';
import { commentEvent, messageEvent } from './events';

export interface HubTimings {
  /** How often the hub looks for new messages. */
  pollMs: number;
  /** How often an idle stream gets a comment. */
  heartbeatMs: number;
}

/** Messages are replayed for a day, and at most this many of them. */
export const REPLAY_MAX_AGE_MS = 24 * 60 * 60 * 1000;
export const REPLAY_MAX_COUNT = 100;
/** The queue keeps at most this many messages. */
const KEPT_MESSAGES = 1000;
/** Open streams in all, and per token (a few tabs of one browser). */
export const MAX_STREAMS = 1000;
const MAX_STREAMS_PER_TOKEN = 4;

/** Where a stream writes; the route gives the raw response. */
export interface StreamSink {
  write(text: string): void;
  end(): void;
}

interface Stream {
  token: string;
  sink: StreamSink;
  /** The id of the last message this stream was given or was past when it opened. */
  lastId: number;
}

function meantFor(message: PushMessageRow, owner: number | null): boolean {
  return message.cust_id === null || (owner !== null && message.cust_id === owner);
}

export class PushHub {
  private readonly streams = new Set<Stream>();
  /** The id of the newest message already handed to the streams; unknown until the queue could be read. */
  private lastPolled: number | undefined;
  private readonly timers: NodeJS.Timeout[] = [];

  constructor(
    private readonly db: Db,
    private readonly log: FastifyBaseLogger,
    timings: HubTimings,
  ) {
    this.lastPolled = this.readLatest();
    this.timers.push(setInterval(() => this.poll(), timings.pollMs));
    this.timers.push(setInterval(() => this.heartbeat(), timings.heartbeatMs));
    for (const timer of this.timers) timer.unref();
  }

  private readLatest(): number | undefined {
    try {
      return latestPushMessageId(this.db);
    } catch (error) {
      this.log.error({ err: error }, 'push hub could not read its queue');
      return undefined;
    }
  }

  get full(): boolean {
    return this.streams.size >= MAX_STREAMS;
  }

  /**
   * Opens a stream for a token. With `lastEventId` it first replays the messages after that id which
   * are meant for the token; without, it starts with the next message. Gives the function that closes it.
   */
  open(token: string, sink: StreamSink, lastEventId: number | null): () => void {
    const same = [...this.streams].filter((stream) => stream.token === token);
    for (const old of same.slice(0, Math.max(0, same.length - MAX_STREAMS_PER_TOKEN + 1))) this.close(old);
    const stream: Stream = { token, sink, lastId: latestPushMessageId(this.db) };
    sink.write(commentEvent('connected'));
    if (lastEventId !== null) {
      const missed = pushMessagesAfter(this.db, lastEventId, Date.now() - REPLAY_MAX_AGE_MS, REPLAY_MAX_COUNT);
      const owner = tokenOwner(this.db, token);
      for (const message of missed) if (meantFor(message, owner)) sink.write(messageEvent(message));
      stream.lastId = Math.max(stream.lastId, missed.at(-1)?.id ?? 0);
    }
    this.streams.add(stream);
    return () => this.streams.delete(stream);
  }

  /** Delivers the messages queued since the last look; called by the timer, and by tests. */
  poll(): void {
    if (this.lastPolled === undefined) {
      this.lastPolled = this.readLatest();
      return;
    }
    try {
      const now = Date.now();
      const fresh = pushMessagesAfter(this.db, this.lastPolled, now - REPLAY_MAX_AGE_MS, KEPT_MESSAGES);
      // Only new messages can push the queue over what is kept; an idle hub writes nothing.
      if (fresh.length > 0) {
        this.lastPolled = fresh.at(-1)?.id ?? this.lastPolled;
        for (const stream of this.streams) this.deliver(stream, fresh);
        prunePushMessages(this.db, now - REPLAY_MAX_AGE_MS, KEPT_MESSAGES);
      }
    } catch (error) {
      this.log.error({ err: error }, 'push hub could not read its queue');
    }
  }

  private deliver(stream: Stream, messages: PushMessageRow[]): void {
    const owner = tokenOwner(this.db, stream.token);
    for (const message of messages) {
      if (message.id <= stream.lastId) continue;
      stream.lastId = message.id;
      if (meantFor(message, owner)) stream.sink.write(messageEvent(message));
    }
  }

  private heartbeat(): void {
    for (const stream of this.streams) stream.sink.write(commentEvent('keep-alive'));
  }

  private close(stream: Stream): void {
    this.streams.delete(stream);
    stream.sink.end();
  }

  /** Ends every stream and stops the timers, so that the server can stop. */
  shutDown(): void {
    for (const timer of this.timers) clearInterval(timer);
    for (const stream of [...this.streams]) this.close(stream);
  }
}
