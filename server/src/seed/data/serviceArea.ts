import type { DeliveryZone } from '../../db/serviceArea';

/** The blocks and villages around Raipur, Chhattisgarh, that the store delivers to. */
export const blocks: readonly { name: string; villages: readonly string[] }[] = [
  { name: 'Dharsiwa', villages: ['Sankara', 'Silyari', 'Tekari', 'Kura', 'Mandhar'] },
  { name: 'Abhanpur', villages: ['Kendri', 'Khorpa', 'Palaud', 'Nawagaon'] },
  { name: 'Arang', villages: ['Mandir Hasaud', 'Samoda', 'Gullu', 'Bhanasuli'] },
  { name: 'Tilda', villages: ['Kharora', 'Neora', 'Sarora', 'Baikunth', 'Bana'] },
  { name: 'Patan', villages: ['Jamgaon', 'Selud', 'Amleshwar'] },
];

/**
 * The delivery area: a circle around the store on the north-east edge of Raipur, wide enough for every
 * village above (the farthest, Kharora, lies 31.5 km out), so that each village a customer can choose
 * is one the store delivers to. Bhilai (33.6 km) and Durg (43.5 km) lie beyond it.
 */
export const deliveryZone: DeliveryZone = { range_lat: 21.275, range_lng: 81.695, distance_km: 32 };
