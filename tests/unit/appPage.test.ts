/*
 * Checks three decisions the service worker makes from an address: whether a navigation gets the
 * kept page, whether a file may be kept, and whether that file never changes. Each function takes
 * the address and the scope, which is the address the app lives under, and the tables try an app
 * at the root of its origin and one under /app/.
 */
import { describe, expect, it } from 'vitest';
import { isAppFile, isAppPage, isHashedFile } from '../../app/src/platform/serviceWorker/appPage';

describe('isAppPage: the navigations the worker answers with the kept page', () => {
  // The query does not count, so /?push-tap=1 is still the root. The scope decides what the root
  // is: / is the app's page for an app at the origin, but not for one under /app/. Most rows that
  // expect false lie inside the scope, so being in scope is not enough.
  const cases: Array<{ what: string; url: string; scope?: string; expected: boolean }> = [
    { what: 'the app root', url: 'https://shop.example/', expected: true },
    { what: 'the root opened from a notification tap', url: 'https://shop.example/?push-tap=1', expected: true },
    { what: 'index.html beside the root', url: 'https://shop.example/index.html', expected: true },
    { what: 'an API address', url: 'https://shop.example/grocelle/api/getApiKey', expected: false },
    { what: 'the push hub', url: 'https://shop.example/grocelle/push/stream', expected: false },
    { what: 'the SMS outbox', url: 'https://shop.example/grocelle/sms/outbox?phone=1', expected: false },
    { what: 'a picture of the store', url: 'https://shop.example/grocelle/uploads/items/a.png', expected: false },
    { what: 'a file of the build', url: 'https://shop.example/img/logo.svg', expected: false },
    { what: 'any other page of the origin', url: 'https://shop.example/help/', expected: false },
    { what: 'another origin', url: 'https://other.example/', expected: false },
    {
      what: 'the root of an app under a path',
      url: 'https://shop.example/app/',
      scope: 'https://shop.example/app/',
      expected: true,
    },
    {
      what: 'the origin above an app under a path',
      url: 'https://shop.example/',
      scope: 'https://shop.example/app/',
      expected: false,
    },
  ];
  // A row without a scope stands for an app at the root of the origin.
  for (const { what, url, scope = 'https://shop.example/', expected } of cases) {
    it(`${what}: ${expected}`, () => {
      expect(isAppPage(new URL(url), new URL(scope))).toBe(expected);
    });
  }
});

describe('isAppFile, isHashedFile: the files the worker may keep when first used, and which never change', () => {
  // The folder must sit directly under the scope and match by its full name: /images/ is not
  // /img/, and the console's assets folder lies too deep. The name a.js holds no hash yet counts
  // as hashed, so the folder decides and not the file name. A picture under /img/ may be kept but
  // can change.
  const cases: Array<{ what: string; url: string; scope?: string; expected: boolean; hashed?: boolean }> = [
    { what: 'a chunk of the build', url: 'https://shop.example/assets/about-C1.js', expected: true, hashed: true },
    { what: 'a picture of the app', url: 'https://shop.example/img/1.jpg', expected: true },
    { what: 'the page', url: 'https://shop.example/', expected: false },
    { what: 'the worker itself', url: 'https://shop.example/sw.js', expected: false },
    { what: 'a picture of the store', url: 'https://shop.example/grocelle/uploads/items/a.png', expected: false },
    { what: 'the maps stand-in', url: 'https://shop.example/grocelle/maps/loader.js', expected: false },
    { what: "the staff console's chunk", url: 'https://shop.example/grocelle/console/assets/a.js', expected: false },
    { what: 'a folder that only begins alike', url: 'https://shop.example/images/1.jpg', expected: false },
    { what: 'another origin', url: 'https://cdn.example/assets/a.js', expected: false },
    {
      what: 'a chunk of an app under a path',
      url: 'https://shop.example/app/assets/a.js',
      scope: 'https://shop.example/app/',
      expected: true,
      hashed: true,
    },
    {
      what: 'a chunk above an app under a path',
      url: 'https://shop.example/assets/a.js',
      scope: 'https://shop.example/app/',
      expected: false,
    },
  ];
  // hashed defaults to false, so a row that leaves it out still checks that isHashedFile says no.
  for (const { what, url, scope = 'https://shop.example/', expected, hashed = false } of cases) {
    it(`${what}: ${expected}${hashed ? ', hashed' : ''}`, () => {
      expect(isAppFile(new URL(url), new URL(scope))).toBe(expected);
      // Asked for every row, so a file that is not the app's must not be reported as hashed
      // either.
      expect(isHashedFile(new URL(url), new URL(scope))).toBe(hashed);
    });
  }
});
