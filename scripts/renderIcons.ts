// Draws the app's PNG icons from its SVG logo, in Chromium (the system's, as the browser tests use):
// the logo on a transparent ground at 192 and 512 pixels, and the maskable icon (the logo's marks on a
// full square of the theme colour, within the middle 80% that every mask keeps) at 512 pixels and at
// 180 for the home screen of iOS. The PNGs are committed; run this again after changing an SVG:
//   npx tsx scripts/renderIcons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const IMG = 'app/public/img';

const icons = [
  { svg: `${IMG}/logo.svg`, size: 192, png: `${IMG}/icon-192.png` },
  { svg: `${IMG}/logo.svg`, size: 512, png: `${IMG}/icon-512.png` },
  { svg: 'scripts/icons/maskable.svg', size: 512, png: `${IMG}/icon-maskable-512.png` },
  { svg: 'scripts/icons/maskable.svg', size: 180, png: `${IMG}/apple-touch-icon.png` },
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
