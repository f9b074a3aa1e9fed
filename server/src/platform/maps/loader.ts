/** A name that may be called as `window[name]`: a plain identifier, never code. */
export const CALLBACK_NAME = /^[A-Za-z_$][\w$]{0,63}$/;

/**
 * The maps loader's script: the stand-in needs nothing loaded, so it only tells the page that the maps
 * service is ready by calling the callback that the page named. `callback` must match CALLBACK_NAME.
 */
export function loaderScript(callback: string): string {
  return `/* Grocelle maps stand-in: place data is served beside this script. */
(function () {
  var ready = window[${JSON.stringify(callback)}];
  if (typeof ready === 'function') ready();
})();
`;
}
