// The fixed settings of the build. Each can be set at build time through a GROCELLE_* variable
// (environment or .env file at the project root); the defaults point at the bundled store service
// on the same origin.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const AppSettings = {
  /** Service base address; an endpoint name is appended to it directly. */
  appurl: setting(env.GROCELLE_APP_URL, '/grocelle/api/'),
  /** Image base address, without a closing slash. */
  imageUrl: setting(env.GROCELLE_IMAGE_URL, '/grocelle/uploads'),
  /** The payment gateway's public key identifier (test mode). */
  gatewayKey: setting(env.GROCELLE_GATEWAY_KEY, 'rzp_test_GrocelleDemo01'),
  checkoutImageUrl: setting(env.GROCELLE_CHECKOUT_IMAGE_URL, 'img/logo.svg'),
  checkoutEmail: setting(env.GROCELLE_CHECKOUT_EMAIL, 'orders@grocelle.example'),
  /** Six digits handed to the phone verification service with every request. */
  testVerificationCode: setting(env.GROCELLE_TEST_VERIFICATION_CODE, '123456'),
  /** Base address of the phone verification service (send and check codes), ending with "/". */
  verificationUrl: setting(env.GROCELLE_VERIFICATION_URL, '/grocelle/sms/'),
  /** Base address of the push hub (tokens and the message stream), ending with "/". */
  pushUrl: setting(env.GROCELLE_PUSH_URL, '/grocelle/push/'),
  mapsLoaderUrl: setting(env.GROCELLE_MAPS_LOADER_URL, '/grocelle/maps/loader.js'),
  /** Tile address of the map ({z}/{x}/{y} pattern); empty for a map without tiles. */
  mapsTileUrl: env.GROCELLE_MAPS_TILE_URL ?? '',
  storeUrl: setting(env.GROCELLE_STORE_URL, 'https://play.google.com/store/apps/details?id=in.vantor.grocelle'),
  shareUrl: setting(env.GROCELLE_SHARE_URL, 'https://play.google.com/store/apps/details?id=in.vantor.grocelle'),
  shareImageUrl: setting(env.GROCELLE_SHARE_IMAGE_URL, 'img/logo.svg'),
  contactAddress: setting(env.GROCELLE_CONTACT_ADDRESS, 'Vantor Grocelle, Station Road, Raipur, Chhattisgarh 492001'),
  contactEmail: setting(env.GROCELLE_CONTACT_EMAIL, 'support@grocelle.example'),
  contactPhone: setting(env.GROCELLE_CONTACT_PHONE, '+91 98000 00000'),
  contactWebUrl: setting(env.GROCELLE_CONTACT_WEB_URL, 'https://grocelle.example'),
  contactWebLabel: setting(env.GROCELLE_CONTACT_WEB_LABEL, 'grocelle.example'),
} as const;

/** The picture sub-paths under the image base address, one per kind of record. */
export const PictureKinds = {
  category: '/category/',
  subcategory: '/subcategory/',
  items: '/items/',
  slider: '/slider/',
  deals: '/deals/',
} as const;

/** The address of a picture named in a record. */
export function pictureUrl(kind: keyof typeof PictureKinds, file: string): string {
  return AppSettings.imageUrl + PictureKinds[kind] + encodeURIComponent(file);
}
