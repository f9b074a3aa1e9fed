/**
 * The client page's Content-Security-Policy: scripts, styles, pictures, fonts, workers and requests
 * only from the service's own origin (the API, the SMS stand-in, the push hub and the maps stand-in
 * are all here), plus the map tiles when a tile address is set. Styles may be inline because the
 * screen framework writes style attributes; no script may be.
 */
export function contentSecurityPolicy(tileUrl: string): string {
  const tiles = tileSource(tileUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${tiles === undefined ? '' : ` ${tiles}`}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The source of a tile address such as "https://{s}.tile.example.org/{z}/{x}/{y}.png": its scheme and
 * host, a "{s}" sub-domain as "*". Undefined for no address or one that is not a plain http(s) address.
 */
export function tileSource(tileUrl: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(tileUrl.trim());
  if (!match) return undefined;
  const host = match[2].replace(/\{s\}/g, '*');
  return /^(\*\.)?[a-z0-9.-]+(:\d{1,5})?$/i.test(host) ? `${match[1].toLowerCase()}://${host}` : undefined;
}
