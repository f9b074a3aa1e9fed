// The app's icons: pictures of the Framework7 icon set, one small SVG file each, drawn as a mask in
// the colour of the text around them (glyph.css). Only the icons named here are built, and a phone
// fetches each the first time a screen shows it. An icon is a picture only: the control around it
// carries the name that assistive technology reads.
import bag from 'framework7-icons/svg/bag.svg?url';
import bars from 'framework7-icons/svg/bars.svg?url';
import bell from 'framework7-icons/svg/bell.svg?url';
import calendar from 'framework7-icons/svg/calendar.svg?url';
import cart from 'framework7-icons/svg/cart.svg?url';
import cartFill from 'framework7-icons/svg/cart_fill.svg?url';
import checkmarkAltCircle from 'framework7-icons/svg/checkmark_alt_circle.svg?url';
import checkmarkAltCircleFill from 'framework7-icons/svg/checkmark_alt_circle_fill.svg?url';
import clock from 'framework7-icons/svg/clock.svg?url';
import clockFill from 'framework7-icons/svg/clock_fill.svg?url';
import creditcard from 'framework7-icons/svg/creditcard.svg?url';
import envelope from 'framework7-icons/svg/envelope.svg?url';
import flag from 'framework7-icons/svg/flag.svg?url';
import globe from 'framework7-icons/svg/globe.svg?url';
import house from 'framework7-icons/svg/house.svg?url';
import infoCircleFill from 'framework7-icons/svg/info_circle_fill.svg?url';
import locationFill from 'framework7-icons/svg/location_fill.svg?url';
import lockShield from 'framework7-icons/svg/lock_shield.svg?url';
import map from 'framework7-icons/svg/map.svg?url';
import person from 'framework7-icons/svg/person.svg?url';
import personCropCircleFill from 'framework7-icons/svg/person_crop_circle_fill.svg?url';
import phone from 'framework7-icons/svg/phone.svg?url';
import placemark from 'framework7-icons/svg/placemark.svg?url';
import search from 'framework7-icons/svg/search.svg?url';
import squareArrowLeft from 'framework7-icons/svg/square_arrow_left.svg?url';
import squareArrowRight from 'framework7-icons/svg/square_arrow_right.svg?url';
import squareArrowUp from 'framework7-icons/svg/square_arrow_up.svg?url';
import squareGrid2x2 from 'framework7-icons/svg/square_grid_2x2.svg?url';
import squareList from 'framework7-icons/svg/square_list.svg?url';
import star from 'framework7-icons/svg/star.svg?url';
import tag from 'framework7-icons/svg/tag.svg?url';
import trash from 'framework7-icons/svg/trash.svg?url';
import xmarkCircle from 'framework7-icons/svg/xmark_circle.svg?url';
import xmarkCircleFill from 'framework7-icons/svg/xmark_circle_fill.svg?url';

const ICONS = {
  bag,
  bars,
  bell,
  calendar,
  cart,
  cart_fill: cartFill,
  checkmark_alt_circle: checkmarkAltCircle,
  checkmark_alt_circle_fill: checkmarkAltCircleFill,
  clock,
  clock_fill: clockFill,
  creditcard,
  envelope,
  flag,
  globe,
  house,
  info_circle_fill: infoCircleFill,
  location_fill: locationFill,
  lock_shield: lockShield,
  map,
  person,
  person_crop_circle_fill: personCropCircleFill,
  phone,
  placemark,
  search,
  square_arrow_left: squareArrowLeft,
  square_arrow_right: squareArrowRight,
  square_arrow_up: squareArrowUp,
  square_grid_2x2: squareGrid2x2,
  square_list: squareList,
  star,
  tag,
  trash,
  xmark_circle: xmarkCircle,
  xmark_circle_fill: xmarkCircleFill,
};

export type IconName = keyof typeof ICONS;

/** The attributes that make an icon element (class "f7-icons") show the named icon. */
export function glyph(name: IconName): { style: string } {
  return { style: `--icon: url("${ICONS[name]}")` };
}
