// The push stand-in: each device holds a stream of Server-Sent Events open, and the hub's messages are
// written to the streams of their recipients. A stream that comes back with the id of the last event
// it received first gets what it missed, within the replay bounds.
//
// Tokens cost a caller nothing, so streams are bounded by what does: a source address holds at most
// `streamsPerAddress` of them and a token a few; a token lapses unless a device registers it; a stream
// that has had nothing but heartbeats for `idleMs` is closed (a live device opens it again at once, a
// gone one frees its place); and when there is no place left, a signed-in customer's stream takes the
// place of an anonymous one.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../../db/database';
import { isHubToken, latestPushMessageId, type PushMessageRow, pushMessagesAfter, tokenOwner } from '../../db/pushHub';
import { type PushDelivery, type PushMessage, type PushRecipients, pushMessageOf } from './delivery';
import { commentEvent, messageEvent } from './events';

/** Messages are replayed for a day, and at most this many of them; the hub keeps them that long. */
export const REPLAY_MAX_AGE_MS = 24 * 60 * 60 * 1000;
export const REPLAY_MAX_COUNT = 100;

export interface StreamOptions {
  /** How often an idle stream gets a comment, which keeps phone networks and proxies from dropping it. */
  heartbeatMs: number;
  /** A stream that has been given no message for this long is closed. */
  idleMs: number;
  /** Open streams in all. */
  maxStreams: number;
  /** Open streams of one source address. */
  streamsPerAddress: number;
  /** The clock of the streams and of their tokens. */
  now: () => number;
}

export const MAX_STREAMS = 1000;
/** A few tabs of one browser. */
const MAX_STREAMS_PER_TOKEN = 4;

/** Where a stream writes; the route gives the raw response. */
export interface StreamSink {
  write(text: string): void;
  end(): void;
}

/** A request for a stream: the browser's token, where it calls from, and the last event it had. */
export interface StreamRequest {
  token: string;
  address: string;
  lastEventId: number | null;
}

/** An opened stream's closing function, or why there was no place for it. */
export type Admission = { close: () => void } | { refused: 'address' | 'full' };

interface Stream {
  token: string;
  address: string;
  sink: StreamSink;
  /** The id of the last message this stream was given or was past when it opened. */
  lastId: number;
  /** When it opened or was last given a message. */
  activeAt: number;
}

function meantFor(message: PushMessageRow, owner: number | null): boolean {
  return message.cust_id === null || (owner !== null && message.cust_id === owner);
}

function isFor(stream: Stream, to: PushRecipients): boolean {
  return to === 'everyone' || to.tokens.has(stream.token);
}

export class PushStreams implements PushDelivery {
  /** In the order they opened. */
  private readonly streams = new Set<Stream>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    private readonly log: FastifyBaseLogger,
    private readonly options: StreamOptions,
  ) {
    this.timer = setInterval(() => this.heartbeat(), options.heartbeatMs);
    this.timer.unref();
  }

  /**
   * Opens a stream for a token when there is a place for it, and only then calls `start` for its sink.
   * With `lastEventId` it first replays the messages after that id which are meant for the token;
   * without, it starts with the next message.
   */
  open({ token, address, lastEventId }: StreamRequest, start: () => StreamSink): Admission {
    const now = this.options.now();
    const owner = tokenOwner(this.db, token, now);
    const same = this.streamsWhere((stream) => stream.token === token);
    for (const old of same.slice(0, Math.max(0, same.length - MAX_STREAMS_PER_TOKEN + 1))) this.close(old);
    const neighbours = this.streamsWhere((stream) => stream.address === address);
    if (neighbours.length >= this.options.streamsPerAddress && !this.makeRoom(owner, neighbours, now)) {
      return { refused: 'address' };
    }
    if (this.streams.size >= this.options.maxStreams && !this.makeRoom(owner, [...this.streams], now)) {
      return { refused: 'full' };
    }

    const sink = start();
    const stream: Stream = { token, address, sink, lastId: latestPushMessageId(this.db), activeAt: now };
    sink.write(commentEvent('connected'));
    if (lastEventId !== null) {
      const missed = pushMessagesAfter(this.db, lastEventId, now - REPLAY_MAX_AGE_MS, REPLAY_MAX_COUNT);
      for (const row of missed) if (meantFor(row, owner)) sink.write(messageEvent(pushMessageOf(row)));
      stream.lastId = Math.max(stream.lastId, missed.at(-1)?.id ?? 0);
    }
    this.streams.add(stream);
    return { close: () => this.streams.delete(stream) };
  }

  private streamsWhere(test: (stream: Stream) => boolean): Stream[] {
    return [...this.streams].filter(test);
  }

  /**
   * Makes a place among `candidates` for a signed-in customer's stream by closing an anonymous one:
   * the oldest of the address that holds the most of them, which is where a flood comes from. There is
   * no place for an anonymous stream, nor when every candidate is a customer's.
   */
  private makeRoom(owner: number | null, candidates: Stream[], now: number): boolean {
    if (owner === null) return false;
    const held = new Map<string, number>();
    for (const stream of candidates) held.set(stream.address, (held.get(stream.address) ?? 0) + 1);
    const order = candidates.sort((a, b) => (held.get(b.address) ?? 0) - (held.get(a.address) ?? 0));
    const anonymous = order.find((stream) => tokenOwner(this.db, stream.token, now) === null);
    if (anonymous === undefined) return false;
    this.close(anonymous);
    return true;
  }

  /** Writes the message to its recipients' streams that have not had it yet (a replay may have given it). */
  async deliver(message: PushMessage, to: PushRecipients, now: number): Promise<void> {
    for (const stream of this.streams) {
      if (message.id <= stream.lastId) continue;
      stream.lastId = message.id;
      if (!isFor(stream, to)) continue;
      stream.sink.write(messageEvent(message));
      stream.activeAt = now;
    }
  }

  /**
   * Closes the streams whose token has lapsed or that were idle too long, and gives the others a
   * heartbeat; called by the timer, and by tests.
   */
  heartbeat(): void {
    try {
      const now = this.options.now();
      for (const stream of [...this.streams]) {
        if (now - stream.activeAt >= this.options.idleMs || !isHubToken(this.db, stream.token, now)) this.close(stream);
        else stream.sink.write(commentEvent('keep-alive'));
      }
    } catch (error) {
      this.log.error({ err: error }, 'push hub could not read its tokens');
    }
  }

  private close(stream: Stream): void {
    this.streams.delete(stream);
    stream.sink.end();
  }

  /** Ends every stream and stops the heartbeats. */
  shutDown(): void {
    clearInterval(this.timer);
    for (const stream of [...this.streams]) this.close(stream);
  }
}
