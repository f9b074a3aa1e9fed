/*
 * Checks the text shown after an order is placed and the day by day search for a delivery slot.
 * The first half matches the order that was sent against a page of the history and turns the
 * number found into the notice. The second half drives the search through callbacks that answer at
 * once, so a search has run its course when the helper returns, and the tests compare the days
 * asked with the ends reported.
 */
import { describe, expect, it } from 'vitest';
import { findNextSlotDay, SLOT_SEARCH_DAYS, type SlotSearchEnd } from '../../app/src/orders/checkout/nextSlotDay';
import { orderPlacedText, placedOrderId } from '../../app/src/orders/placedOrder';
import type { DeliverySlot, OrderSummary } from '../../app/src/service/records';

/**
 * Takes the amount as text or number because the cases need both: 128.5 and '128.5' must each
 * match a sent '128.50'.
 */
function order(order_id: number, trans_id: string, pay_amt: string | number, delivered_date: string): OrderSummary {
  return {
    order_id,
    order_status: 1,
    trans_id,
    pay_amt,
    order_otp: '1234',
    delivered_date,
    delivered_time: '10am - 12pm',
    details: [],
  };
}

describe('the order just placed, found in the first page of the history', () => {
  // Mode, amount and date must all agree. In the second case 44 fails on mode and amount, 43 on
  // amount and 42 on date, which leaves 41, whose date matches although a time follows it.
  const placed = { transId: 'COD', payamt: '128.50', date: '2024-03-06' };

  it.each([
    [
      'the newest order when it is the one sent',
      [order(41, 'COD', 128.5, '2024-03-06'), order(40, 'COD', 90, '2024-03-06')],
      41,
    ],
    [
      'the first order that matches, past a newer one of another mode, amount or date',
      [
        order(44, 'WALLET', 0, '2024-03-06'),
        order(43, 'COD', '90.00', '2024-03-06'),
        order(42, 'COD', '128.50', '2024-03-07'),
        order(41, 'COD', '128.5', '2024-03-06 00:00:00'),
      ],
      41,
    ],
    ['none when no order matches', [order(40, 'COD', '128.49', '2024-03-06')], undefined],
    ['none in an empty page', [], undefined],
  ])('%s', (_, orders, id) => {
    expect(placedOrderId(placed, orders)).toBe(id);
  });

  it('says "Order placed", with the number when there is one', () => {
    expect(orderPlacedText(41)).toBe('Order placed: #41');
    expect(orderPlacedText(undefined)).toBe('Order placed');
  });
});

describe('the next day with a delivery slot', () => {
  const slotOn = (date: string): DeliverySlot => ({ id: 1, date, start_time: '10:00 AM', end_time: '12:00 PM' });

  /** Runs a search from 30 March 2024 whose days answer from the table (a date missing: no slots). */
  function search(answers: Record<string, DeliverySlot[] | 'unanswered'>, wanted = () => true) {
    const asked: string[] = [];
    const ends: SlotSearchEnd[] = [];
    // Months count from 0, so this is 30 March at 21:15. The search begins with the day after, and
    // the hour is dropped: the day found is expected at midnight.
    findNextSlotDay(new Date(2024, 2, 30, 21, 15), {
      ask: (date, done, unanswered) => {
        asked.push(date);
        // A date missing from the table answers with an empty list, which sends the search on to
        // the next day.
        const answer = answers[date] ?? [];
        if (answer === 'unanswered') unanswered();
        else done(answer);
      },
      wanted,
      ended: (end) => ends.push(end),
    });
    return { asked, ends };
  }

  it('asks day after day, across the month, and ends at the first with slots', () => {
    const { asked, ends } = search({ '02-Apr-2024': [slotOn('2024-04-02')] });
    expect(asked).toEqual(['31-Mar-2024', '01-Apr-2024', '02-Apr-2024']);
    expect(ends).toEqual([{ kind: 'found', day: new Date(2024, 3, 2), slots: [slotOn('2024-04-02')] }]);
  });

  // The seven days run from 31 March to 6 April. The only slots are on 7 April, one day past the
  // limit, so a search that ran a day too far would find them.
  it(`asks no more than ${SLOT_SEARCH_DAYS} days and then says there is none`, () => {
    const { asked, ends } = search({ '07-Apr-2024': [slotOn('2024-04-07')] });
    expect(asked).toHaveLength(SLOT_SEARCH_DAYS);
    expect(asked.at(-1)).toBe('06-Apr-2024');
    expect(ends).toEqual([{ kind: 'none' }]);
  });

  it('stops at a day without an answer', () => {
    // The slots on 2 April show that a day without an answer is not skipped like a day without
    // slots.
    const { asked, ends } = search({ '01-Apr-2024': 'unanswered', '02-Apr-2024': [slotOn('2024-04-02')] });
    expect(asked).toEqual(['31-Mar-2024', '01-Apr-2024']);
    expect(ends).toEqual([{ kind: 'unanswered' }]);
  });

  it('stops for good, without an end, once it is no longer wanted', () => {
    let replies = 0;
    // The counter goes up with each call of wanted: the first two calls give true and the third
    // false. That third call has to come before 1 April is asked, since only one day is recorded.
    const { asked, ends } = search({ '02-Apr-2024': [slotOn('2024-04-02')] }, () => replies++ < 2);
    expect(asked).toEqual(['31-Mar-2024']);
    expect(ends).toEqual([]);
  });
});
