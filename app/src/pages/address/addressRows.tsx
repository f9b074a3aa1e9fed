// The typed rows of the address form: the location with "GET CURRENT LOCATION" under it, then the
// address, the house and the landmark.
import { requestLocationAccuracy } from '../../location/locationFlow';
import { glyph } from '../../shell/glyph';
import { inputRow } from '../../shell/inputRow';
import { $jsx } from '../../shell/jsx';

/** The location field, which opens the map picker when touched, and the current location link. */
export function locationRows(openPicker: () => void): JSX.Element[] {
  // The field keeps the name "location" because a picked place is written back by that name and
  // saving collects it by the same one. A tap before the maps are ready opens nothing, and the
  // textarea can still be typed in. The second row only asks for the position; its result arrives
  // later through the listeners of `followPickedPlace`.
  return [
    inputRow({
      id: 'address-location',
      label: 'LOCATION',
      icon: 'placemark',
      clear: 'Clear location',
      field: (
        <textarea
          id="address-location"
          name="location"
          rows="3"
          placeholder="Enter Location"
          required
          validate
          onClick={openPicker}
        ></textarea>
      ),
    }),
    <li class="address-current-location">
      <a href="#" class="link item-content" onClick={requestLocationAccuracy}>
        <i class="f7-icons" aria-hidden="true" {...glyph('location_fill')} />
        <span>GET CURRENT LOCATION</span>
      </a>
    </li>,
  ];
}

/**
 * The names here must match the list in `updateAddress.ts`: a field renamed on one side only is
 * left out of the sent data without an error. Only the address is `required` among these three; a
 * house number or landmark left blank is still sent, as an empty string.
 */
export function addressRows(): JSX.Element[] {
  return [
    inputRow({
      id: 'address-address',
      label: 'Address/ Area/ Colony/ name',
      icon: 'map',
      clear: 'Clear address',
      field: (
        <textarea
          id="address-address"
          name="address"
          class="resizable"
          placeholder="Enter Address"
          required
          validate
        ></textarea>
      ),
    }),
    inputRow({
      id: 'address-house',
      label: 'House no/ Building name',
      icon: 'house',
      clear: 'Clear house no',
      field: <input id="address-house" type="text" name="house_no" placeholder="Enter house no or flat no." />,
    }),
    inputRow({
      id: 'address-landmark',
      label: 'Landmark (Optional).',
      icon: 'flag',
      clear: 'Clear landmark',
      field: (
        <textarea id="address-landmark" name="landmark" class="resizable" placeholder="Near by landmark"></textarea>
      ),
    }),
  ];
}
