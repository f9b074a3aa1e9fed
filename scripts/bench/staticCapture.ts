// A static page of a screen as the app shows it: the whole document taken from the page once the
// screen has settled, with the same stylesheets (the same addresses, so the same cached files), the
// frame around the screens (the side panel, the hidden map overlay) and the screen itself, and
// without what makes it an app: no script, no preloaded code, no screen below the one on top, no
// busy indicator, toast or dialog. Served from the service's origin under another path, its relative
// addresses (pictures) still resolve against the app's root.
import type { Page } from '@playwright/test';

/** What the app's document leaves out in its static copy. */
const NOT_STATIC = [
  'script',
  'link[rel="modulepreload"]',
  'link[rel="preload"]',
  'link[rel="manifest"]',
  '.view-main > .page:not(.page-current)',
  '.preloader-modal',
  '.preloader-backdrop',
  '.dialog',
  '.dialog-backdrop',
  '.toast',
];

/** Written as text: the TypeScript runner would otherwise add helpers to the function that the page lacks. */
const CAPTURE = `(() => {
  const copy = document.documentElement.cloneNode(true);
  for (const element of copy.querySelectorAll(${JSON.stringify(NOT_STATIC.join(', '))})) element.remove();
  for (const view of copy.querySelectorAll('.router-transition')) view.classList.remove('router-transition');
  const base = document.createElement('base');
  base.href = new URL('./', document.baseURI).pathname;
  copy.querySelector('head').prepend(base);
  return '<!doctype html>' + copy.outerHTML;
})()`;

/** The static copy of the document that `page` shows now. */
export async function captureStatic(page: Page): Promise<string> {
  return (await page.evaluate(CAPTURE)) as string;
}
