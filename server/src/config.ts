import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LogFormat } from './logDestination';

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
  /** The map tiles' address that the client was built with (GROCELLE_MAPS_TILE_URL); empty for none. */
  mapsTileUrl: string;
  logLevel: string;
  /** JSON records, or lines for a person (the default when standard output is a terminal). */
  logFormat: LogFormat;
  /** Requests per minute and address that the API accepts. */
  rateLimitPerMinute: number;
  /** Codes that the SMS stand-in texts per hour for one caller's address, whatever the numbers. */
  smsCodesPerCallerPerHour: number;
  /** Push streams that one address may hold open (the devices behind one carrier or office address). */
  pushStreamsPerAddress: number;
}

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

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
    mapsTileUrl: env.GROCELLE_MAPS_TILE_URL?.trim() ?? '',
    logLevel,
    logFormat: logFormat(env.LOG_FORMAT, terminal),
    rateLimitPerMinute: wholeNumber('RATE_LIMIT_PER_MINUTE', env.RATE_LIMIT_PER_MINUTE, 600, 1, 1_000_000),
    smsCodesPerCallerPerHour: wholeNumber(
      'SMS_CODES_PER_CALLER_PER_HOUR',
      env.SMS_CODES_PER_CALLER_PER_HOUR,
      20,
      1,
      1_000_000,
    ),
    pushStreamsPerAddress: wholeNumber('PUSH_STREAMS_PER_ADDRESS', env.PUSH_STREAMS_PER_ADDRESS, 32, 1, 1_000),
  };
}
