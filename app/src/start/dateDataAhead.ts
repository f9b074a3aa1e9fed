// The phone's date data, loaded ahead. The first date formatter a page builds loads the phone's
// calendar and time-zone data, a pause of its own on a slow phone: the delivery calendar's first
// formatter made it the longest task of opening the cart. One formatter is built in an idle moment
// once the first screen is on screen, so that the screens which format dates find the data loaded.
import { idleAfterNextFrame } from '../platform/idle';

export function loadDateDataAhead(moment: Promise<void>): void {
  void moment.then(idleAfterNextFrame).then(() => {
    new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: 'numeric' }).format(0);
  });
}
