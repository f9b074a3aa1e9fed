// The text colour, black or white, that reads best on a background the checkout options name
// (a "#rrggbb" or "#rgb" colour), by the relative luminance of the sRGB colour space.

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number | undefined {
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())?.[1];
  if (!digits) return undefined;
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => channel(Number.parseInt(full.slice(at, at + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Black or white, whichever contrasts more with the background; white when the colour cannot be read. */
export function textColorOn(background: string): '#000000' | '#ffffff' {
  const light = luminance(background);
  if (light === undefined) return '#ffffff';
  const onBlack = (light + 0.05) / 0.05;
  const onWhite = 1.05 / (light + 0.05);
  return onBlack > onWhite ? '#000000' : '#ffffff';
}
