import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LogFormat } from './logDestination';
import type { GeocoderSettings } from './platform/maps/geocoder';
import type { PushProviderSettings } from './platform/push/provider';
import type { SmsGatewaySettings } from './platform/sms/gateway';
import { DEFAULT_TIME_ZONE, readTimeZone } from './storeClock';

/** Settings of the store service, read once from the environment at start. */
export interface Config {
  host: string;
  port: number;
  /** Folder of the database file and the pictures. */
  dataDir: string;
  databaseFile: string;
  uploadsDir: string;
  /** Folder of the built client, served at "/". */
  clientDir: string;
  /** The key that `getApiKey` hands to the client's maps loader. */
  mapsApiKey: string;
  /** The geocoding provider that answers the place data; null for the stand-in's places (MAPS_GEOCODER_URL not set). */
  geocoder: GeocoderSettings | null;
  /** The map tiles' address that the client was built with (GROCELLE_MAPS_TILE_URL); empty for none. */
  mapsTileUrl: string;
  logLevel: string;
  /** JSON records, or lines for a person (the default when standard output is a terminal). */
  logFormat: LogFormat;
  /** Requests per minute and address that the API accepts. */
  rateLimitPerMinute: number;
  /** Codes texted per hour for one caller's address, whatever the numbers. */
  smsCodesPerCallerPerHour: number;
  /** The HTTP SMS gateway that texts the codes; null for the stand-in (SMS_GATEWAY_URL not set). */
  smsGateway: SmsGatewaySettings | null;
  /** The store's time zone (an IANA name): the clock of "today", the slots and every stored time. */
  timeZone: string;
  /**
   * The reverse proxies whose forwarded address (X-Forwarded-For) is taken as the caller's, as
   * Fastify's `trustProxy` reads it: false for none (the TCP peer is the caller), a number of proxy
   * hops in front of the service, or the proxies' addresses and ranges.
   */
  trustProxy: false | number | string[];
  /** Push streams that one address may hold open (the devices behind one carrier or office address). */
  pushStreamsPerAddress: number;
  /** The HTTP push provider that delivers the messages; null for the stand-in's streams (PUSH_PROVIDER_URL not set). */
  pushProvider: PushProviderSettings | null;
  /** Worker threads that look for the item list's new search texts; 0 looks for them on the main thread. */
  searchWorkers: number;
}

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Codes per hour for one address, to any numbers. One carrier address (a mobile network's NAT) or
 * office proxy carries many customers, each of whom needs a code only on a new phone; a number still
 * gets at most five codes an hour from one address, and twenty in all.
 */
const SMS_CODES_PER_CALLER_PER_HOUR = 200;

/** Search workers by default: a few, and one core fewer than the machine has, for the main thread. */
const SEARCH_WORKERS = Math.max(0, Math.min(4, availableParallelism() - 1));

const LOG_LEVELS = new Set(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']);

/** The key of the bundled maps stand-in; a real deployment sets MAPS_API_KEY. */
const DEMO_MAPS_KEY = 'grocelle-demo-maps-key';

function wholeNumber(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} must be a whole number, got "${text}"`);
  const value = Number(text.trim());
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function folder(text: string | undefined, fallback: string): string {
  if (text === undefined || text.trim() === '') return fallback;
  return isAbsolute(text) ? text : resolve(text);
}

function logFormat(text: string | undefined, terminal: boolean): LogFormat {
  const format = text?.trim().toLowerCase() ?? '';
  if (format === '') return terminal ? 'pretty' : 'json';
  if (format === 'json' || format === 'pretty') return format;
  throw new Error(`LOG_FORMAT must be json or pretty, got "${text}"`);
}

function timeZone(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return DEFAULT_TIME_ZONE;
  const zone = readTimeZone(text);
  if (zone === null) throw new Error(`GROCELLE_TIME_ZONE must be a time zone name such as Asia/Kolkata, got "${text}"`);
  return zone;
}

/** Refuses a setting that is no http or https address; `address` is the text as it will be asked. */
function httpAddress(name: string, text: string, address = text): void {
  let protocol = '';
  try {
    protocol = new URL(address).protocol;
  } catch {}
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new Error(`${name} must be an http or https address, got "${text}"`);
  }
}

/**
 * SMS_GATEWAY_URL (http or https) selects the gateway, which then needs SMS_GATEWAY_KEY and
 * SMS_SENDER_ID; SMS_GATEWAY_TIMEOUT_MS bounds its answer. No URL: the stand-in texts the codes.
 */
function smsGateway(env: NodeJS.ProcessEnv): SmsGatewaySettings | null {
  const url = env.SMS_GATEWAY_URL?.trim() ?? '';
  if (url === '') return null;
  httpAddress('SMS_GATEWAY_URL', url, url.replace(/\{(phone|text|sender)\}/g, 'x'));
  const key = env.SMS_GATEWAY_KEY?.trim() ?? '';
  if (key === '') throw new Error('SMS_GATEWAY_KEY must be set when SMS_GATEWAY_URL is');
  const senderId = env.SMS_SENDER_ID?.trim() ?? '';
  if (senderId === '') throw new Error('SMS_SENDER_ID must be set when SMS_GATEWAY_URL is');
  const timeoutMs = wholeNumber('SMS_GATEWAY_TIMEOUT_MS', env.SMS_GATEWAY_TIMEOUT_MS, 10_000, 1, 60_000);
  return { url, key, senderId, timeoutMs };
}

/**
 * PUSH_PROVIDER_URL (http or https) selects the push provider, which then needs PUSH_PROVIDER_KEY;
 * PUSH_PROVIDER_TIMEOUT_MS bounds each answer. No URL: the stand-in's streams deliver.
 */
function pushProvider(env: NodeJS.ProcessEnv): PushProviderSettings | null {
  const url = env.PUSH_PROVIDER_URL?.trim() ?? '';
  if (url === '') return null;
  httpAddress('PUSH_PROVIDER_URL', url);
  const key = env.PUSH_PROVIDER_KEY?.trim() ?? '';
  if (key === '') throw new Error('PUSH_PROVIDER_KEY must be set when PUSH_PROVIDER_URL is');
  const timeoutMs = wholeNumber('PUSH_PROVIDER_TIMEOUT_MS', env.PUSH_PROVIDER_TIMEOUT_MS, 10_000, 1, 60_000);
  return { url, key, timeoutMs };
}

/**
 * MAPS_GEOCODER_URL (http or https, the base of a Nominatim-compatible API) selects the geocoding
 * provider; MAPS_GEOCODER_KEY is its key, if it takes one; MAPS_GEOCODER_TIMEOUT_MS bounds each
 * answer. No URL: the stand-in's places answer.
 */
function geocoder(env: NodeJS.ProcessEnv): GeocoderSettings | null {
  const url = env.MAPS_GEOCODER_URL?.trim() ?? '';
  if (url === '') return null;
  httpAddress('MAPS_GEOCODER_URL', url);
  if (/[?#]/.test(url))
    throw new Error(`MAPS_GEOCODER_URL must be the API's base address, without a query, got "${url}"`);
  const timeoutMs = wholeNumber('MAPS_GEOCODER_TIMEOUT_MS', env.MAPS_GEOCODER_TIMEOUT_MS, 5_000, 1, 60_000);
  return { url: url.endsWith('/') ? url : `${url}/`, key: env.MAPS_GEOCODER_KEY?.trim() ?? '', timeoutMs };
}

/** The names that Fastify's trustProxy (proxy-addr) takes for whole ranges. */
const PROXY_RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** An address ("10.0.0.5", "::1"), a range ("10.0.0.0/8") or a range name ("loopback"). */
function isProxyAddress(entry: string): boolean {
  if (PROXY_RANGE_NAMES.has(entry)) return true;
  const [address = '', bits, ...rest] = entry.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (version === 4 ? 32 : 128));
}

/**
 * GROCELLE_TRUST_PROXY: empty or "false" for no proxy; a number of proxy hops; or proxies' addresses,
 * ranges and range names separated by commas. "true" (every hop trusted) is refused: then the
 * address a caller writes into X-Forwarded-For would be taken as its own, and the limits per address
 * would limit nobody.
 */
function trustProxy(text: string | undefined): false | number | string[] {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'false') return false;
  if (/^\d+$/.test(value)) return wholeNumber('GROCELLE_TRUST_PROXY', value, 0, 0, 100);
  const entries = value.split(',').map((entry) => entry.trim());
  if (value !== 'true' && entries.every(isProxyAddress)) return entries;
  throw new Error(
    "GROCELLE_TRUST_PROXY must be false, a number of proxy hops, or the proxies' addresses and ranges " +
      `separated by commas (such as 127.0.0.1 or 10.0.0.0/8,loopback), got "${text}"`,
  );
}

/** `terminal`: whether standard output is a terminal, which makes the log human-readable by default. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, terminal = process.stdout.isTTY === true): Config {
  const dataDir = folder(env.GROCELLE_DATA_DIR, join(repoRoot, 'data'));
  const logLevel = (env.LOG_LEVEL ?? 'info').trim() || 'info';
  if (!LOG_LEVELS.has(logLevel)) throw new Error(`LOG_LEVEL must be one of ${[...LOG_LEVELS].join(', ')}`);
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: wholeNumber('PORT', env.PORT, 8080, 0, 65535),
    dataDir,
    databaseFile: join(dataDir, 'grocelle.db'),
    uploadsDir: join(dataDir, 'uploads'),
    clientDir: folder(env.GROCELLE_CLIENT_DIR, join(repoRoot, 'dist')),
    mapsApiKey: env.MAPS_API_KEY?.trim() || DEMO_MAPS_KEY,
    geocoder: geocoder(env),
    mapsTileUrl: env.GROCELLE_MAPS_TILE_URL?.trim() ?? '',
    logLevel,
    logFormat: logFormat(env.LOG_FORMAT, terminal),
    rateLimitPerMinute: wholeNumber('RATE_LIMIT_PER_MINUTE', env.RATE_LIMIT_PER_MINUTE, 600, 1, 1_000_000_000),
    smsCodesPerCallerPerHour: wholeNumber(
      'SMS_CODES_PER_CALLER_PER_HOUR',
      env.SMS_CODES_PER_CALLER_PER_HOUR,
      SMS_CODES_PER_CALLER_PER_HOUR,
      1,
      1_000_000,
    ),
    smsGateway: smsGateway(env),
    timeZone: timeZone(env.GROCELLE_TIME_ZONE),
    trustProxy: trustProxy(env.GROCELLE_TRUST_PROXY),
    pushStreamsPerAddress: wholeNumber('PUSH_STREAMS_PER_ADDRESS', env.PUSH_STREAMS_PER_ADDRESS, 32, 1, 1_000),
    pushProvider: pushProvider(env),
    searchWorkers: wholeNumber('GROCELLE_SEARCH_WORKERS', env.GROCELLE_SEARCH_WORKERS, SEARCH_WORKERS, 0, 64),
  };
}
