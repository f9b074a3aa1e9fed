import type { Place } from './gazetteer';
import { COUNTRY, STATE } from './placeData';

/**
 * Places as the maps service's replies carry them: geocoder results, search predictions and place
 * details, with the address components that the client's map picker reads (its first three short
 * names make the location text).
 */

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

const component = (long: string, short: string, ...types: string[]): AddressComponent => ({
  long_name: long,
  short_name: short,
  types,
});

function addressComponents(place: Place): AddressComponent[] {
  const own =
    place.kind === 'neighbourhood'
      ? component(place.name, place.name, 'sublocality_level_1', 'sublocality', 'political')
      : component(place.name, place.name, 'locality', 'political');
  return [
    own,
    component(place.subDistrict, place.subDistrict, 'administrative_area_level_3', 'political'),
    component(place.district, place.district, 'administrative_area_level_2', 'political'),
    component(STATE.long, STATE.short, 'administrative_area_level_1', 'political'),
    component(COUNTRY.long, COUNTRY.short, 'country', 'political'),
    component(place.postalCode, place.postalCode, 'postal_code'),
  ];
}

/** Name, sub-district and district, each once: "Civil Lines, Raipur", "Tekari, Dharsiwa, Raipur". */
function areaNames(place: Place): string[] {
  const names = [place.name, place.subDistrict, place.district];
  return names.filter((name, index) => index === 0 || name !== names[index - 1]);
}

/** "Tekari, Dharsiwa, Raipur, Chhattisgarh 493221, India". */
function formattedAddress(place: Place): string {
  return `${areaNames(place).join(', ')}, ${STATE.long} ${place.postalCode}, ${COUNTRY.long}`;
}

export function geocodeResult(place: Place) {
  return {
    formatted_address: formattedAddress(place),
    place_id: place.placeId,
    geometry: { location: { lat: place.lat, lng: place.lng } },
    address_components: addressComponents(place),
  };
}

export function placeResult(place: Place) {
  return { ...geocodeResult(place), name: place.name };
}

export function prediction(place: Place) {
  const [mainText, ...rest] = areaNames(place);
  const secondaryText = [...rest, STATE.long, COUNTRY.long].join(', ');
  return {
    place_id: place.placeId,
    description: `${mainText}, ${secondaryText}`,
    structured_formatting: { main_text: mainText, secondary_text: secondaryText },
  };
}
