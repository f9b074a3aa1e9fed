// The stream of push messages from the hub. A stream that fails or drops is closed and opened again
// after a delay that doubles each time (1 s, 2 s, 4 s ... at most 60 s) and starts over once a stream
// has opened. The id of the last message received goes with every reopening, so the hub sends what
// was missed in between.
import { debugLog } from './log';

const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 60_000;

export interface PushStreamOptions {
  url: string;
  /** Makes sure the hub knows this browser: open the stream, try again later, or stop for good. */
  ready(): Promise<'open' | 'retry' | 'stop'>;
  /** The data of each message event. */
  message(data: string): void;
}

export function openPushStream({ url, ready, message }: PushStreamOptions): void {
  let lastEventId = '';
  let delay = FIRST_DELAY_MS;

  function retry(): void {
    debugLog(`push stream closed; trying again in ${delay} ms`);
    setTimeout(connect, delay);
    delay = Math.min(delay * 2, MAX_DELAY_MS);
  }

  function connect(): void {
    void ready().then((next) => {
      if (next === 'stop') return;
      if (next === 'retry') return retry();
      const source = new EventSource(
        lastEventId === '' ? url : `${url}?lastEventId=${encodeURIComponent(lastEventId)}`,
      );
      source.onopen = () => {
        delay = FIRST_DELAY_MS;
      };
      source.onmessage = (event) => {
        if (event.lastEventId !== '') lastEventId = event.lastEventId;
        message(String(event.data));
      };
      source.onerror = () => {
        source.close();
        retry();
      };
    });
  }

  connect();
}
