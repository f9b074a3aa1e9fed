// The signed-in console: a bar with the screens, the stream's state, the sound toggle and sign-out;
// the board by default. The live stream stays open while the staff member is signed in, so new
// orders are counted whichever screen is open.
import type { Staff } from '../../wire/console/records';
import { call } from './api';
import { orderBoard } from './board';
import { installCue, isMuted, setMuted } from './cue';
import { customersScreen } from './customers';
import { h, replace } from './dom';
import { type Connection, liveOrders } from './liveOrders';
import { broadcastScreen, slotsScreen } from './shopDay';
import { stockScreen } from './stock';
import { summaryScreen } from './summary';

const CONNECTION_TEXT: Record<Connection, string> = {
  connecting: 'Connecting…',
  live: 'Live',
  reconnecting: 'Reconnecting…',
};

/**
 * Builds the board and the stream once for the whole signed-in stay, while the other screens are
 * built afresh at each visit. The caller places `element` in the page and must call `close` when
 * leaving, or the stream stays open.
 */
export function consoleShell(staff: Staff, signedOut: () => void) {
  installCue();
  const board = orderBoard();
  const main = h('main', { id: 'main', tabindex: -1 });
  let leaveScreen: (() => void) | undefined;
  // "Orders" hands back the same board element every time and offers no `close`, so switching tabs
  // neither ends the board nor loses its state. The board is closed with the shell.
  const screens: [string, () => { element: HTMLElement; close?: () => void }][] = [
    ['Orders', () => ({ element: board.element })],
    ['Stock', () => stockScreen(staff)],
    ['Slots', () => slotsScreen(staff)],
    ['Customers', () => customersScreen(staff)],
    ['Broadcast', () => broadcastScreen()],
    ['Summary', () => summaryScreen()],
  ];
  const tabs = screens.map(([name], index) =>
    h('button', { type: 'button', 'aria-current': index === 0 ? 'page' : null, onclick: () => open(index) }, name),
  );
  function open(index: number): void {
    // The screen being left cleans up before the next one is built; for customers, that cancels a
    // waiting search.
    leaveScreen?.();
    const screen = screens[index][1]();
    // Becomes undefined for a screen without `close`, so an earlier screen's cleanup cannot run
    // twice.
    leaveScreen = screen.close;
    for (const [i, tab] of tabs.entries()) {
      if (i === index) tab.setAttribute('aria-current', 'page');
      else tab.removeAttribute('aria-current');
    }
    replace(main, screen.element);
  }

  const connection = h('span', { class: 'connection', role: 'status' });
  // `liveOrders` reports "connecting" before it returns, so the `connection` element has to exist
  // by now. Orders go to the board even while another screen is shown.
  const stream = liveOrders({
    order: board.arrived,
    resync: board.reload,
    state: (state) => {
      connection.textContent = CONNECTION_TEXT[state];
      connection.dataset.state = state;
    },
  });
  const mute = h('button', { type: 'button', 'aria-pressed': String(isMuted()), class: 'mute' }, 'Sound off');
  mute.addEventListener('click', () => {
    setMuted(!isMuted());
    // Read back from storage after the change, so the button shows what was really kept.
    mute.setAttribute('aria-pressed', String(isMuted()));
  });
  const signOut = h('button', { type: 'button' }, 'Sign out');
  signOut.addEventListener('click', async () => {
    // Stops a second click while the call is under way. It is not enabled again, because
    // `signedOut` follows whether the call succeeds or fails.
    signOut.disabled = true;
    try {
      await call('signOut');
    } catch {
      // Signed out here all the same; the cookie ends with its session.
    }
    signedOut();
  });

  const element = h(
    'div',
    { class: 'shell' },
    h(
      'header',
      { class: 'bar' },
      h('h1', {}, 'Grocelle console'),
      h('nav', { 'aria-label': 'Screens' }, ...tabs),
      connection,
      mute,
      h('span', { class: 'who' }, `${staff.name} (${staff.role})`),
      signOut,
    ),
    main,
  );
  open(0);
  return {
    element,
    // The stream ends first, so no order is handed to a board that has been closed.
    close() {
      stream.close();
      leaveScreen?.();
      board.close();
    },
  };
}
