import { expect, type Locator } from '@playwright/test';

/**
 * The picture is the file named and has loaded, with pixels enough for the size it is shown at on
 * this phone's dense screen (a 160 px picture on a screen of 2.6 pixels to the point needs 420).
 */
export async function expectSharpPicture(picture: Locator, src: string): Promise<void> {
  await expect(picture).toHaveAttribute('src', src);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const { pixels, needed } = await picture.evaluate((img: HTMLImageElement) => {
    const shown = img.getBoundingClientRect();
    return {
      pixels: Math.min(img.naturalWidth, img.naturalHeight),
      needed: Math.max(shown.width, shown.height) * window.devicePixelRatio,
    };
  });
  expect(needed).toBeGreaterThan(0);
  expect(pixels).toBeGreaterThanOrEqual(Math.ceil(needed));
}
