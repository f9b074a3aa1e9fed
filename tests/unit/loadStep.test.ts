/*
 * Checks the date texts that todayTexts makes from a given moment. Date counts months from 0, so
 * new Date(2020, 2, 5) must give month '03', and times near midnight must keep the local day.
 */
import { describe, expect, it } from 'vitest';
import { todayTexts } from '../../app/src/shell/loadStep';

describe("today's date texts at load", () => {
  it.each([
    { now: new Date(2020, 2, 5, 9, 30), expected: { newDate: '05', newMonth: '03', d1: '05-Mar-2020' } },
    { now: new Date(2026, 6, 15, 23, 59), expected: { newDate: '15', newMonth: '07', d1: '15-Jul-2026' } },
    { now: new Date(2026, 11, 31, 0, 1), expected: { newDate: '31', newMonth: '12', d1: '31-Dec-2026' } },
  ])('$expected.d1', ({ now, expected }) => {
    expect(todayTexts(now)).toEqual(expected);
  });
});
