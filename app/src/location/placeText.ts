// The texts that the map picker writes into the address form's location field.
import type { AddressComponent } from '../platform/maps';

/** A geocoded address without its first ", Chhattisgarh" and then its first ", India". */
export function geocoderText(formattedAddress: string): string {
  return formattedAddress.replace(', Chhattisgarh', '').replace(', India', '');
}

/** The short names of the first three address components, a missing one as the empty text. */
export function placeAddressText(components: AddressComponent[]): string {
  return [0, 1, 2].map((i) => components[i]?.short_name ?? '').join(' ');
}
