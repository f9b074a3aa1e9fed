import type { Place } from './places';

/**
 * Places as the maps service's replies carry them: geocoder results, search predictions and place
 * details, with the address components that the client's map picker reads (its first three short
 * names make the location text). A part of the address that is not known is left out.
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
    component(place.state.long, place.state.short, 'administrative_area_level_1', 'political'),
    component(place.country.long, place.country.short, 'country', 'political'),
    component(place.postalCode, place.postalCode, 'postal_code'),
  ].filter((part) => part.long_name !== '');
}

/** Name, sub-district and district, each once: "Civil Lines, Raipur", "Tekari, Dharsiwa, Raipur". */
function areaNames(place: Place): string[] {
  const names = [place.name, place.subDistrict, place.district].filter((name) => name !== '');
  return names.filter((name, index) => index === 0 || name !== names[index - 1]);
}

const known = (parts: string[]) => parts.filter((part) => part !== '');

/** "Tekari, Dharsiwa, Raipur, Chhattisgarh 493221, India". */
function formattedAddress(place: Place): string {
  const state = known([place.state.long, place.postalCode]).join(' ');
  return known([...areaNames(place), state, place.country.long]).join(', ');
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
  const secondaryText = known([...rest, place.state.long, place.country.long]).join(', ');
  return {
    place_id: place.placeId,
    description: known([mainText, secondaryText]).join(', '),
    structured_formatting: { main_text: mainText, secondary_text: secondaryText },
  };
}
