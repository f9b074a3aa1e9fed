// The delivery-radius test: the great-circle distance between two points by the spherical law of
// cosines, in nautical miles turned into statute miles and then kilometres.
import { decimalValue } from '../service/records';

type Degrees = number | string;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * "true" when the two points are no farther apart than the radius in kilometres, else "false".
 * Rounding can push the cosine just past 1 for the same point twice (or past -1 for opposite points);
 * it is held to [-1, 1], so the same point counts as distance zero. A value that does not read as a
 * number (a missing zone, say) never passes the test.
 */
export function getDistance(
  lat1: Degrees,
  lon1: Degrees,
  lat2: Degrees,
  lon2: Degrees,
  radius: Degrees,
): 'true' | 'false' {
  const [a1, o1, a2, o2, limit] = [lat1, lon1, lat2, lon2, radius].map(decimalValue);
  if (a1 === undefined || o1 === undefined || a2 === undefined || o2 === undefined || limit === undefined) {
    return 'false';
  }
  const c =
    Math.sin(radians(a1)) * Math.sin(radians(a2)) +
    Math.cos(radians(a1)) * Math.cos(radians(a2)) * Math.cos(radians(o1 - o2));
  const degrees = (Math.acos(Math.min(1, Math.max(-1, c))) * 180) / Math.PI;
  const miles = degrees * 60 * 1.1515;
  const kilometres = miles * 1.609344;
  return kilometres > limit ? 'false' : 'true';
}
