import type { DeliveryZone } from '../../db/serviceArea';

/** The blocks and villages around Raipur, Chhattisgarh, that the store delivers to. */
export const blocks: readonly { name: string; villages: readonly string[] }[] = [
  { name: 'Dharsiwa', villages: ['Sankara', 'Silyari', 'Tekari', 'Kura', 'Mandhar'] },
  { name: 'Abhanpur', villages: ['Kendri', 'Khorpa', 'Palaud', 'Nawagaon'] },
  { name: 'Arang', villages: ['Mandir Hasaud', 'Samoda', 'Gullu', 'Bhanasuli'] },
  { name: 'Tilda', villages: ['Kharora', 'Neora', 'Sarora', 'Baikunth', 'Bana'] },
  { name: 'Patan', villages: ['Jamgaon', 'Selud', 'Amleshwar'] },
];

/** The delivery area: a circle around the store near Raipur. */
export const deliveryZone: DeliveryZone = { range_lat: 21.2514, range_lng: 81.6296, distance_km: 8 };
