/*
 * Checks how loadConfig turns environment variables into settings: defaults, normalised values,
 * refusals and the wording of error messages. Each case hands in its own small environment object,
 * so no case depends on another or has to change process.env. The complete provider settings at
 * the top are spread into the refusal cases with one value replaced, which leaves that value as
 * the reason for the error.
 */
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';

/**
 * Two levels up from tests/server, so moving this file to another depth breaks the default paths
 * expected below.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

const SMS_GATEWAY = {
  SMS_GATEWAY_URL: 'https://sms.example/send?to={phone}&text={text}',
  SMS_GATEWAY_KEY: 'gateway-key',
  SMS_SENDER_ID: 'VANTOR',
};

const PUSH_PROVIDER = { PUSH_PROVIDER_URL: 'https://push.example/v1/send', PUSH_PROVIDER_KEY: 'push-key' };
/**
 * Has no key, unlike the two providers above, because the geocoder's key is optional.
 */
const GEOCODER = { MAPS_GEOCODER_URL: 'https://geo.example/nominatim' };

describe('settings', () => {
  it('fall back to local defaults under the repository', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      logLevel: 'info',
      rateLimitPerMinute: 600,
      timeZone: 'Asia/Kolkata',
    });
    expect(config.databaseFile).toBe(join(repoRoot, 'data', 'grocelle.db'));
    expect(config.uploadsDir).toBe(join(repoRoot, 'data', 'uploads'));
    expect(config.clientDir).toBe(join(repoRoot, 'dist'));
    // The default key's value is left open; it just must not be empty.
    expect(config.mapsApiKey).not.toBe('');
    // One processor is left free and four workers are the ceiling: 8 processors give 4, 2 give 1,
    // and a single one gives 0.
    expect(config.searchWorkers).toBe(Math.min(4, availableParallelism() - 1));
  });

  it('take the environment when it is set', () => {
    const config = loadConfig({
      HOST: '0.0.0.0',
      PORT: '9090',
      GROCELLE_DATA_DIR: '/srv/grocelle',
      GROCELLE_CLIENT_DIR: '/srv/client',
      MAPS_API_KEY: 'real-key',
      LOG_LEVEL: 'warn',
      GROCELLE_TIME_ZONE: ' america/new_york ',
      GROCELLE_SEARCH_WORKERS: '0',
    });
    // The port and worker count become numbers, and the time zone is trimmed and put into its
    // standard spelling: ' america/new_york ' becomes 'America/New_York'. Zero workers is a valid
    // setting and must not fall back to the default.
    expect(config).toMatchObject({
      host: '0.0.0.0',
      port: 9090,
      databaseFile: '/srv/grocelle/grocelle.db',
      uploadsDir: '/srv/grocelle/uploads',
      clientDir: '/srv/client',
      mapsApiKey: 'real-key',
      logLevel: 'warn',
      timeZone: 'America/New_York',
      searchWorkers: 0,
    });
  });

  // A bare number stays a number, while addresses, ranges and names become a list with the spaces
  // around each entry removed.
  it.each([
    [undefined, false],
    ['false', false],
    ['1', 1],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8, loopback ,::1 ', ['10.0.0.0/8', 'loopback', '::1']],
  ])('trust the proxies of GROCELLE_TRUST_PROXY=%j as %j', (text, trusted) => {
    expect(loadConfig({ GROCELLE_TRUST_PROXY: text }).trustProxy).toEqual(trusted);
  });

  // The second argument says whether there is a terminal. It decides when LOG_FORMAT is unset or
  // empty; otherwise the setting wins, whatever its case and surrounding spaces.
  it.each([
    [{}, true, 'pretty'],
    [{}, false, 'json'],
    [{ LOG_FORMAT: 'json' }, true, 'json'],
    [{ LOG_FORMAT: ' Pretty ' }, false, 'pretty'],
    [{ LOG_FORMAT: '' }, false, 'json'],
  ])('write the log for %j with a terminal %s as %s', (env, terminal, format) => {
    expect(loadConfig(env, terminal).logFormat).toBe(format);
  });

  it.each([
    [{ LOG_FORMAT: 'text' }],
    [{ PORT: 'eighty' }],
    [{ PORT: '70000' }],
    [{ PORT: '-1' }],
    [{ LOG_LEVEL: 'loud' }],
    [{ RATE_LIMIT_PER_MINUTE: '0' }],
    [{ GROCELLE_TIME_ZONE: 'Mars/Olympus' }],
    [{ GROCELLE_TIME_ZONE: '+05:30 India' }],
    [{ GROCELLE_TRUST_PROXY: 'true' }],
    [{ GROCELLE_TRUST_PROXY: 'proxy.example' }],
    [{ GROCELLE_TRUST_PROXY: '10.0.0.0/33' }],
    [{ GROCELLE_TRUST_PROXY: '127.0.0.1,' }],
    [{ PUSH_STREAMS_PER_ADDRESS: '0' }],
    [{ GROCELLE_SEARCH_WORKERS: '65' }],
    [{ GROCELLE_SEARCH_WORKERS: 'two' }],
    [{ ...SMS_GATEWAY, SMS_GATEWAY_URL: 'ftp://sms.example/send' }],
    [{ ...SMS_GATEWAY, SMS_GATEWAY_URL: 'sms.example/send' }],
    [{ ...SMS_GATEWAY, SMS_GATEWAY_KEY: ' ' }],
    [{ ...SMS_GATEWAY, SMS_SENDER_ID: '' }],
    [{ ...SMS_GATEWAY, SMS_GATEWAY_TIMEOUT_MS: '0' }],
    [{ ...PUSH_PROVIDER, PUSH_PROVIDER_URL: 'push.example/v1/send' }],
    [{ ...PUSH_PROVIDER, PUSH_PROVIDER_KEY: '' }],
    [{ ...PUSH_PROVIDER, PUSH_PROVIDER_TIMEOUT_MS: '60001' }],
    [{ ...GEOCODER, MAPS_GEOCODER_URL: 'javascript:alert(1)' }],
    [{ ...GEOCODER, MAPS_GEOCODER_URL: 'https://geo.example/search?q=x' }],
    [{ ...GEOCODER, MAPS_GEOCODER_TIMEOUT_MS: 'soon' }],
  ])('refuse %j', (env) => {
    expect(() => loadConfig(env)).toThrow();
  });

  it('text through the stand-in without SMS_GATEWAY_URL, and through the gateway with it', () => {
    // The URL alone switches the gateway on; a key and sender without it are ignored and raise no
    // error.
    expect(loadConfig({ SMS_GATEWAY_KEY: 'k', SMS_SENDER_ID: 'S' }).smsGateway).toBeNull();
    expect(loadConfig(SMS_GATEWAY).smsGateway).toEqual({
      url: 'https://sms.example/send?to={phone}&text={text}',
      key: 'gateway-key',
      senderId: 'VANTOR',
      timeoutMs: 10_000,
    });
  });

  it('deliver push messages through the stand-in without PUSH_PROVIDER_URL, and through the provider with it', () => {
    expect(loadConfig({ PUSH_PROVIDER_KEY: 'k' }).pushProvider).toBeNull();
    expect(loadConfig(PUSH_PROVIDER).pushProvider).toEqual({
      url: 'https://push.example/v1/send',
      key: 'push-key',
      timeoutMs: 10_000,
    });
  });

  it('find places in the stand-in without MAPS_GEOCODER_URL, and through the provider with it', () => {
    expect(loadConfig({ MAPS_GEOCODER_KEY: 'k' }).geocoder).toBeNull();
    // The address gains a closing slash, and a missing key becomes an empty string rather than an
    // error.
    expect(loadConfig(GEOCODER).geocoder).toEqual({ url: 'https://geo.example/nominatim/', key: '', timeoutMs: 5_000 });
    expect(
      loadConfig({ ...GEOCODER, MAPS_GEOCODER_KEY: ' geo-key ', MAPS_GEOCODER_TIMEOUT_MS: '2500' }).geocoder,
    ).toEqual({ url: 'https://geo.example/nominatim/', key: 'geo-key', timeoutMs: 2_500 });
  });

  // A string given to toThrow has to occur in the message. The last case has a valid URL, so it is
  // the missing key that must be named.
  it.each([
    [{ PUSH_PROVIDER_URL: 'push.example' }, 'PUSH_PROVIDER_URL must be an http or https address, got "push.example"'],
    [
      { MAPS_GEOCODER_URL: 'ftp://geo.example/' },
      'MAPS_GEOCODER_URL must be an http or https address, got "ftp://geo.example/"',
    ],
    [{ PUSH_PROVIDER_URL: 'https://push.example/' }, 'PUSH_PROVIDER_KEY must be set when PUSH_PROVIDER_URL is'],
  ])('stop the start on %j with a message that names the setting', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('name the time zone that is not one', () => {
    // The misspelt zone has to be quoted back, so that the typing mistake shows in the message.
    expect(() => loadConfig({ GROCELLE_TIME_ZONE: 'Asia/Kolkatta' })).toThrow(
      'GROCELLE_TIME_ZONE must be a time zone name such as Asia/Kolkata, got "Asia/Kolkatta"',
    );
  });
});
