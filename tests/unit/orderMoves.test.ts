/*
 * Follows an order's change of state from the push message to the page. readPushPayload and
 * readPushOrder turn unchecked data into a message and a move, statusAfter applies the moves heard
 * to the state shown, and readOrderMoves with timelineMoves joins the stored record and the moves
 * heard into a timeline. What these readers cannot use they leave out rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { statusAfter } from '../../app/src/orders/orderProgress';
import { readOrderMoves, timelineMoves } from '../../app/src/pages/orderDetails/orderTimeline';
import { type PushOrder, readPushOrder, readPushPayload } from '../../app/src/platform/push';

const AT = '2026-12-25 10:32:00';

describe('the order a push message tells of', () => {
  // Id and status may come as digits in text but leave as numbers. The id must be a positive safe
  // whole number, which 2 ** 60 is not, and the time must be text in the year-first form, with or
  // without seconds. One bad field drops the whole order.
  it.each([
    ['numbers', { id: 12, status: 2, at: AT }, { id: 12, status: 2, at: AT }],
    ['digits as text', { id: '12', status: '3', at: AT }, { id: 12, status: 3, at: AT }],
    [
      'a time without seconds',
      { id: 12, status: 4, at: '2026-12-25 10:32' },
      { id: 12, status: 4, at: '2026-12-25 10:32' },
    ],
    ['a status that is no state', { id: 12, status: 5, at: AT }, undefined],
    ['status 0', { id: 12, status: 0, at: AT }, undefined],
    ['a status with a fraction', { id: 12, status: 2.5, at: AT }, undefined],
    ['a status word', { id: 12, status: 'placed', at: AT }, undefined],
    ['no id', { status: 2, at: AT }, undefined],
    ['id 0', { id: 0, status: 2, at: AT }, undefined],
    ['a negative id', { id: -3, status: 2, at: AT }, undefined],
    ['an id that is not a number', { id: '12; drop', status: 2, at: AT }, undefined],
    ['an id past the safe whole numbers', { id: 2 ** 60, status: 2, at: AT }, undefined],
    ['no time', { id: 12, status: 2 }, undefined],
    ['a time in another form', { id: 12, status: 2, at: '25/12/2026 10:32' }, undefined],
    ['a time that is a number', { id: 12, status: 2, at: 1766658720 }, undefined],
    ['a list', [12, 2, AT], undefined],
    ['null', null, undefined],
    ['text', '12', undefined],
  ])('%s', (_case, order, expected) => {
    expect(readPushOrder(order)).toEqual(expected);
  });
});

describe('a push message as the hub sends it', () => {
  const texts = { title: 'Your order #12 is on its way', body: 'Packed by Asha', link: '/myorder/' };

  it('carries the order when it is readable', () => {
    expect(readPushPayload(JSON.stringify({ ...texts, order: { id: 12, status: 2, at: AT } }))).toEqual({
      ...texts,
      order: { id: 12, status: 2, at: AT },
    });
  });

  // A bad order costs the message its order, not its texts, so the notification can still be
  // shown.
  it.each([
    ['no order', undefined],
    ['an order that cannot be read', { id: 'x', status: 2, at: AT }],
    ['an order that is text', 'order 12'],
    ['an order of null', null],
  ])('with %s is the message without one', (_case, order) => {
    // JSON.stringify leaves out a property that is undefined, so the first case sends no order at
    // all.
    const payload = readPushPayload(JSON.stringify({ ...texts, order }));
    expect(payload).toEqual(texts);
    // Needed besides toEqual, which treats a property holding undefined like an absent one.
    expect(payload).not.toHaveProperty('order');
  });

  // Bad fields inside an object become empty texts, but data that holds no object gives no
  // message.
  it.each([
    [
      'fields that are not text read as the empty text',
      JSON.stringify({ title: 5, body: null }),
      { title: '', body: '', link: '' },
    ],
    ['data that is not JSON is no message', 'not json', undefined],
    ['JSON null is no message', 'null', undefined],
  ])('%s', (_case, data, expected) => {
    expect(readPushPayload(data)).toEqual(expected);
  });
});

describe('the state an order shows after the moves heard', () => {
  // The time is the same for every move, so the cases below depend on id, status and the order
  // heard.
  const move = (id: number | string, status: number): PushOrder => ({ id: Number(id), status, at: AT });

  // A higher number is not enough to win: 4 replaces 2 but not 3, since a delivered order cannot
  // be cancelled. Moves are applied in the order heard, so 3 followed by a late 2 stays at 3.
  it.each([
    ['a move of the order takes it on', 1, [move(12, 2)], 2],
    ['moves in turn end in the last', 1, [move(12, 2), move(12, 3)], 3],
    ['a move of another order changes nothing', 1, [move(13, 2)], 1],
    ['a move it has already passed changes nothing', 3, [move(12, 2)], 3],
    ['an old move heard after a newer one changes nothing', 1, [move(12, 3), move(12, 2)], 3],
    ['a delivered order is not cancelled', 3, [move(12, 4)], 3],
    ['a placed order can be cancelled', 2, [move(12, 4)], 4],
    ['an unknown state takes the move', undefined, [move(12, 2)], 2],
    ['nothing heard leaves it as shown', 2, [], 2],
  ])('%s', (_case, shown, heard, expected) => {
    // The order's id is given as text while the moves carry numbers, so the two must be matched by
    // value.
    expect(statusAfter('12', shown, heard)).toBe(expected);
  });
});

describe('the order timeline', () => {
  // Entries are judged one by one: an unknown status, a missing time or a value that is no object
  // drops that entry and keeps the rest. A reply that is not a list gives an empty timeline.
  it.each([
    [
      'a list of moves, oldest first',
      JSON.stringify([
        { status: '1', at: '2026-12-25 10:02:00' },
        { status: 2, at: AT },
      ]),
      [
        { status: 1, at: '2026-12-25 10:02:00' },
        { status: 2, at: AT },
      ],
    ],
    [
      'entries without a known state or a time left out',
      JSON.stringify([{ status: '9', at: AT }, { status: '2' }, 'x', null, { status: '3', at: AT }]),
      [{ status: 3, at: AT }],
    ],
    ['no moves (another customer’s order)', '[]', []],
    ['an object', JSON.stringify({ status: 'false', result: 'No order' }), []],
    ['a reply that is not JSON', '<html>502</html>', []],
  ])('%s', (_case, text, expected) => {
    expect(readOrderMoves(text)).toEqual(expected);
  });

  it('adds each move heard that the record does not already hold, in the order heard', () => {
    const recorded = [
      { status: 1, at: '2026-12-25 10:02:00' },
      { status: 2, at: AT },
    ];
    // The first move is already in the record with the same status and time, so it must not appear
    // twice; the second is new and goes to the end.
    const heard: PushOrder[] = [
      { id: 12, status: 2, at: AT },
      { id: 12, status: 3, at: '2026-12-25 11:15:00' },
    ];
    expect(timelineMoves(recorded, heard)).toEqual([...recorded, { status: 3, at: '2026-12-25 11:15:00' }]);
  });
});
