// The console's live order stream. Every placing and every move is a row of order_moves, whose id is
// the event id: a stream that comes back with Last-Event-ID gets the events since (a day of them, at
// most REPLAY_MAX_COUNT). The stream reads new rows when this process places or moves an order (right
// after the commit) and every `pollMs` for the moves that another process (the operator command) made.
import type { FastifyBaseLogger } from 'fastify';
import { ConsoleEvent } from '../../../wire/console/names';
import type { ConsoleEventData } from '../../../wire/console/schemas';
import type { Db } from '../db/database';
import { latestMoveId, movesAfter } from '../db/orderMoves';
import { onOrderChange } from '../orders/orderSignal';
import { type StoreClock, wallTime } from '../storeClock';
import { boardOrdersOf } from './boardOrders';

export interface OrderStreamOptions {
  pollMs: number;
  heartbeatMs: number;
  /** Open console streams in all, and of one staff member (a few tabs and devices). */
  maxStreams: number;
  streamsPerStaff: number;
}

export const ORDER_STREAM_DEFAULTS: OrderStreamOptions = {
  pollMs: 1000,
  heartbeatMs: 25_000,
  maxStreams: 64,
  streamsPerStaff: 8,
};

const REPLAY_MAX_AGE_MS = 24 * 60 * 60 * 1000;
export const REPLAY_MAX_COUNT = 500;

interface Sink {
  write(text: string): void;
  end(): void;
}

interface Stream {
  staffId: number;
  sink: Sink;
  lastId: number;
}

export class OrderStream {
  private readonly streams = new Set<Stream>();
  private readonly timers: NodeJS.Timeout[] = [];
  private readonly stopListening: () => void;
  /** The id of the newest move read; read from the database at the first need. */
  private lastReadId: number | undefined;

  constructor(
    private readonly db: Db,
    private readonly clock: StoreClock,
    private readonly log: FastifyBaseLogger,
    private readonly options: OrderStreamOptions,
  ) {
    this.stopListening = onOrderChange(db, () => this.read());
    this.timers.push(setInterval(() => this.read(), options.pollMs));
    this.timers.push(setInterval(() => this.heartbeat(), options.heartbeatMs));
    for (const timer of this.timers) timer.unref();
  }

  /**
   * Opens a stream on the sink that `start` makes, with the events since `lastEventId` when given;
   * null, and no sink made, when there is no place for it.
   */
  open(staffId: number, lastEventId: number | null, start: () => Sink): { close: () => void } | null {
    const own = [...this.streams].filter((stream) => stream.staffId === staffId).length;
    if (this.streams.size >= this.options.maxStreams || own >= this.options.streamsPerStaff) return null;
    const stream: Stream = { staffId, sink: start(), lastId: lastEventId ?? this.lastRead };
    if (stream.lastId < this.lastRead) {
      const since = wallTime(this.clock.now() - REPLAY_MAX_AGE_MS, this.clock.timeZone).dateTime;
      this.write([stream], movesAfter(this.db, stream.lastId, since, REPLAY_MAX_COUNT));
    }
    stream.lastId = Math.max(stream.lastId, this.lastRead);
    this.streams.add(stream);
    return { close: () => this.streams.delete(stream) };
  }

  private get lastRead(): number {
    this.lastReadId ??= latestMoveId(this.db);
    return this.lastReadId;
  }

  /**
   * Sends the moves made since the last read to every stream. With no stream open nothing is read: the
   * newest move is read again when the next stream opens.
   */
  read(): void {
    if (this.streams.size === 0) {
      this.lastReadId = undefined;
      return;
    }
    try {
      const fresh = movesAfter(this.db, this.lastRead, '', REPLAY_MAX_COUNT);
      if (fresh.length === 0) return;
      this.lastReadId = fresh.at(-1)?.move_id ?? this.lastRead;
      this.write([...this.streams], fresh);
    } catch (error) {
      this.log.error({ err: error }, 'console stream could not read the order moves');
    }
  }

  /** Gives each stream the moves past the last it had, each as the order it moved, as it stands now. */
  private write(streams: Stream[], moves: { move_id: number; order_id: number }[]): void {
    if (streams.length === 0 || moves.length === 0) return;
    const orders = boardOrdersOf(this.db, [...new Set(moves.map((move) => move.order_id))]);
    for (const move of moves) {
      const order: ConsoleEventData<'order'> | undefined = orders.get(move.order_id);
      const event = order && `id: ${move.move_id}\nevent: ${ConsoleEvent.order}\ndata: ${JSON.stringify(order)}\n\n`;
      for (const stream of streams) {
        if (move.move_id <= stream.lastId) continue;
        stream.lastId = move.move_id;
        if (event !== undefined) stream.sink.write(event);
      }
    }
  }

  private heartbeat(): void {
    for (const stream of this.streams) stream.sink.write(': keep-alive\n\n');
  }

  /** Ends every stream and stops the timers, so that the server can stop. */
  shutDown(): void {
    this.stopListening();
    for (const timer of this.timers) clearInterval(timer);
    for (const stream of [...this.streams]) stream.sink.end();
    this.streams.clear();
  }
}
