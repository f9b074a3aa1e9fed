// Draws the app's PNG pictures from their SVG sources, in Chromium (the system's, as the browser tests
// use): the logo on a transparent ground at 192 and 512 pixels, the maskable icon (the logo's marks on
// a full square of the theme colour, within the middle 80% that every mask keeps) at 512 pixels and at
// 180 for the home screen of iOS, and the pictures the screens name as PNG files, each at three times
// the largest size a screen shows it at, so that it stays sharp on a phone's dense screen (a 160 px
// picture drawn from 160 pixels on a screen of 2.6 pixels to the point is blurred and stepped).
// The PNGs are committed; run this again after changing an SVG:
//   npx tsx scripts/renderIcons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const IMG = 'app/public/img';

const icons = [
  { svg: `${IMG}/logo.svg`, size: 192, png: `${IMG}/icon-192.png` },
  { svg: `${IMG}/logo.svg`, size: 512, png: `${IMG}/icon-512.png` },
  { svg: 'scripts/icons/maskable.svg', size: 512, png: `${IMG}/icon-maskable-512.png` },
  { svg: 'scripts/icons/maskable.svg', size: 180, png: `${IMG}/apple-touch-icon.png` },
  // The empty cart, shown at 160 px.
  { svg: 'scripts/icons/shopping.svg', size: 480, png: `${IMG}/shopping.png` },
  // The wallet entries and the profile's wallet line, at 36 and 40 px (the home bar keeps the SVG).
  { svg: `${IMG}/wallet.svg`, size: 120, png: `${IMG}/wallet.png` },
  // The notification entries at 36 px and the empty notification list at 120 px.
  { svg: 'scripts/icons/bell-ring.svg', size: 360, png: `${IMG}/bell-ring.png` },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { svg, size, png } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const source = `data:image/svg+xml;base64,${readFileSync(svg).toString('base64')}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style><img src="${source}" width="${size}" height="${size}">`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    writeFileSync(png, await page.screenshot({ omitBackground: true }));
    await page.close();
    console.log(`${png}: ${size}x${size}`);
  }
} finally {
  await browser.close();
}
