/*
 * Checks getDistance, which answers with the text 'true' or 'false' whether two points lie within
 * a radius in kilometres. The boundary cases take their radius from a local copy of the distance
 * formula, so it can equal the distance exactly or fall just below it. The last test uses fixed
 * figures instead of that copy.
 */
import { describe, expect, it } from 'vitest';
import { getDistance } from '../../app/src/location/distance';

/** Kilometres by the same law of cosines, for building the boundary cases. */
function kilometres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = Math.PI / 180;
  const c =
    Math.sin(lat1 * r) * Math.sin(lat2 * r) + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.cos((lon1 - lon2) * r);
  // For equal points rounding can lift c just above 1, where Math.acos gives NaN; the cap keeps
  // the distance at 0.
  return ((Math.acos(Math.min(1, c)) * 180) / Math.PI) * 60 * 1.1515 * 1.609344;
}

const CENTRE = [21.25, 81.63] as const;
/** Degrees of latitude per kilometre due north, by the same constants. */
const PER_KM = 1 / (60 * 1.1515 * 1.609344);

describe('getDistance', () => {
  // The edge case measures these same points, so its radius equals the distance and must still
  // count as inside, while 1e-9 km less must not.
  const edge = kilometres(CENTRE[0] + 4.99 * PER_KM, CENTRE[1], ...CENTRE);
  const cases: Array<{ what: string; args: Parameters<typeof getDistance>; expected: 'true' | 'false' }> = [
    {
      what: 'the same point twice (cosine rounding past 1)',
      args: [21.2514, 81.6296, 21.2514, 81.6296, 0],
      expected: 'true',
    },
    { what: 'exactly on the radius', args: [CENTRE[0] + 4.99 * PER_KM, CENTRE[1], ...CENTRE, edge], expected: 'true' },
    {
      what: 'a hair beyond the radius',
      args: [CENTRE[0] + 4.99 * PER_KM, CENTRE[1], ...CENTRE, edge - 1e-9],
      expected: 'false',
    },
    { what: '4.9 km out in a 5 km zone', args: [CENTRE[0] + 4.9 * PER_KM, CENTRE[1], ...CENTRE, 5], expected: 'true' },
    { what: '5.2 km out in a 5 km zone', args: [CENTRE[0] + 5.2 * PER_KM, CENTRE[1], ...CENTRE, 5], expected: 'false' },
    {
      what: 'east of the centre, values as decimal text',
      args: ['21.25', '81.70', '21.25', '81.63', '5'],
      expected: 'false',
    },
    { what: 'a radius that is no number', args: [...CENTRE, ...CENTRE, ''], expected: 'false' },
    { what: 'a latitude that is no number', args: ['', CENTRE[1], ...CENTRE, 5], expected: 'false' },
  ];
  for (const { what, args, expected } of cases) {
    it(`${what}: ${expected}`, () => expect(getDistance(...args)).toBe(expected));
  }

  // One degree is 60 * 1.1515 * 1.609344, about 111.19 km, so a radius of 111.18 falls short and
  // 111.2 suffices.
  it('measures along the meridian about 111.19 km per degree', () => {
    expect(getDistance(21, 81, 22, 81, 111.18)).toBe('false');
    expect(getDistance(21, 81, 22, 81, 111.2)).toBe('true');
  });
});
