// A slow phone network between the browser and the service, shared by everything the browser sends:
// the page and the app's service worker alike. Chromium's own network emulation slows down the
// requests of the page it is set on, and not those of the worker, whose download of the app's files
// then costs nothing; so the benchmarks put this link in front of the service instead.
//
// The link is a TCP relay on a port of its own. Each direction has one line of a fixed speed that all
// connections share, bytes leave in the order they came, and every chunk arrives a fixed time after
// it has left (half the round trip each way). Turned off, it relays at once.
import { connect, createServer, type Server, type Socket } from 'node:net';

export interface LinkProfile {
  /** Bytes per second, service to browser. */
  down: number;
  /** Bytes per second, browser to service. */
  up: number;
  /** Round-trip time in milliseconds; each direction adds half of it. */
  latency: number;
}

/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip: the slow mobile network of the benchmarks. */
export const SLOW_4G: LinkProfile = { down: (1.6 * 1_000_000) / 8, up: (750 * 1000) / 8, latency: 150 };

/** The largest piece the line sends at once, so that connections take turns within a long reply. */
const PIECE = 8 * 1024;

/** One direction of the link: when each piece of bytes arrives at the far end. */
export class Line {
  private freeAt = 0;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly delay: number,
  ) {}

  /** The time (in ms, on the clock of `now`) at which `bytes` sent at `now` arrive. */
  arrival(now: number, bytes: number): number {
    const start = Math.max(now, this.freeAt);
    this.freeAt = start + (bytes / this.bytesPerSecond) * 1000;
    return this.freeAt + this.delay;
  }
}

/** What crossed the link towards the browser: the time each piece arrived, with its size. */
export interface Arrival {
  at: number;
  bytes: number;
}

export interface SlowLink {
  /** The address the browser uses, as http://127.0.0.1:port. */
  readonly address: string;
  /** Slow (a profile) or off (undefined): takes effect for the bytes sent from now on. */
  set(profile: LinkProfile | undefined): void;
  /** Everything that has arrived at the browser since the last `clear`, oldest first (epoch ms). */
  arrivals(): readonly Arrival[];
  clear(): void;
  /** The epoch time in ms of the last byte that crossed the link either way. */
  lastActivity(): number;
  close(): Promise<void>;
}

const now = () => performance.timeOrigin + performance.now();

/** Opens the link in front of the service at `target` (host:port). */
export async function openSlowLink(target: URL): Promise<SlowLink> {
  let profile: LinkProfile | undefined;
  let down = new Line(1, 0);
  let up = new Line(1, 0);
  let arrivals: Arrival[] = [];
  let lastActivity = now();
  const sockets = new Set<Socket>();

  /** Relays what `from` reads to `to`, over `line` (or at once when the link is off). */
  const relay = (from: Socket, to: Socket, towardsBrowser: boolean) => {
    // Pieces are handed on in order: each waits for its own arrival time, which never precedes the
    // arrival of a piece sent before it on the same line.
    let tail = Promise.resolve();
    let pending = 0;
    const hand = (piece: Buffer | null) => {
      lastActivity = now();
      if (piece === null) to.end();
      else if (!to.destroyed) {
        to.write(piece);
        if (towardsBrowser) arrivals.push({ at: now(), bytes: piece.length });
      }
    };
    const deliver = (piece: Buffer | null) => {
      lastActivity = now();
      if (!profile && pending === 0) return hand(piece);
      const line = towardsBrowser ? down : up;
      const at = profile && piece ? line.arrival(now(), piece.length) : now();
      pending += 1;
      tail = tail
        .then(() => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, at - now()))))
        .then(() => {
          pending -= 1;
          hand(piece);
        });
    };
    from.on('data', (chunk: Buffer) => {
      for (let at = 0; at < chunk.length; at += PIECE) deliver(chunk.subarray(at, at + PIECE));
    });
    from.on('end', () => deliver(null));
  };

  const server: Server = createServer((browserSide) => {
    const serviceSide = connect(Number(target.port), target.hostname);
    for (const socket of [browserSide, serviceSide]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        browserSide.destroy();
        serviceSide.destroy();
      });
    }
    relay(browserSide, serviceSide, false);
    relay(serviceSide, browserSide, true);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    address: `http://127.0.0.1:${port}`,
    set(next) {
      profile = next;
      if (next) {
        down = new Line(next.down, next.latency / 2);
        up = new Line(next.up, next.latency / 2);
      }
    },
    arrivals: () => arrivals,
    clear() {
      arrivals = [];
    },
    lastActivity: () => lastActivity,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
