/*
 * Checks that describeUserAgent reads model, platform, version and manufacturer out of a user
 * agent text, with sample texts for two Android phones, an iPhone and a desktop browser.
 */
import { describe, expect, it } from 'vitest';
import { describeUserAgent } from '../../app/src/platform/device';

describe('device information from the user agent', () => {
  it.each([
    {
      ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      expected: { model: 'Pixel 7', platform: 'Android', version: '14', manufacturer: 'Google' },
    },
    {
      ua: 'Mozilla/5.0 (Linux; Android 13; SM-A536B Build/TP1A.220624.014) AppleWebKit/537.36 Mobile Safari/537.36',
      expected: { model: 'SM-A536B', platform: 'Android', version: '13', manufacturer: 'samsung' },
    },
    {
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      expected: { model: 'iPhone', platform: 'iOS', version: '17.2.1', manufacturer: 'Apple' },
    },
    {
      ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      expected: { model: 'browser', platform: 'browser', version: '', manufacturer: 'unknown' },
    },
  ])('$expected.platform $expected.model', ({ ua, expected }) => {
    // The whole record is compared, so the second phone's model must come without its Build
    // suffix, the iOS version with dots for underscores (17_2_1 gives 17.2.1), and the desktop
    // browser with an empty version.
    expect(describeUserAgent(ua)).toEqual(expected);
  });
});
