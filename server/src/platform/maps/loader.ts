/**
 * The callbacks that the loader may call: the names the client registers on `window` for it
 * (app/src/location/mapsLoading.ts). Any other name is refused, so that a link to the loader cannot
 * have it call some other global function of the page (`alert`, `print`, ...).
 */
export const CALLBACK_NAMES = ['initMap'] as const;

export type CallbackName = (typeof CALLBACK_NAMES)[number];

/**
 * The maps loader's script: the stand-in needs nothing loaded, so it only tells the page that the maps
 * service is ready by calling the callback that the page named, one of CALLBACK_NAMES.
 */
export function loaderScript(callback: CallbackName): string {
  return `/* Grocelle maps stand-in: place data is served beside this script. */
(function () {
  var ready = window[${JSON.stringify(callback)}];
  if (typeof ready === 'function') ready();
})();
`;
}
