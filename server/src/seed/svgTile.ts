/**
 * Builds a complete SVG picture as a string from a label and a size. The label is hashed to a hue,
 * wrapped into a few lines and reduced to initials for a round badge, with nothing random, so
 * equal input gives equal output. Label text passes through escapeXml on its way into the markup;
 * it works in a single pass, so the ampersands it writes are not escaped again.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stable hue for a name, so a picture keeps its colour from one seed to the next. */
function hueOf(name: string): number {
  let hash = 2166136261;
  for (const ch of name) {
    hash ^= ch.codePointAt(0) ?? 0;
    // Math.imul keeps the exact low 32 bits, which a plain product could lose to rounding, and the
    // unsigned shift removes the sign so that the remainder stays within 0 to 359.
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash % 360;
}

/**
 * Fills lines greedily; a word longer than perLine is not cut but gets a line of its own.
 */
function wrap(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    if (last >= 0 && `${lines[last]} ${word}`.length <= perLine) lines[last] = `${lines[last]} ${word}`;
    else lines.push(word);
  }
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
  return kept;
}

/**
 * Words that do not start with a Latin letter are passed over, so "Toor Dal 1 kg" gives "TD"; a
 * label with no such word gives a bullet.
 */
function initials(text: string): string {
  const letters = text
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '');
  return letters.join('') || '•';
}

export interface TileOptions {
  width: number;
  height: number;
  /** Shifts the colour for further pictures of the same item. */
  variant?: number;
}

/** A coloured picture tile showing a name, for records that have no photograph. */
export function svgTile(label: string, { width, height, variant = 0 }: TileOptions): string {
  // The remainder keeps the hue on the colour circle: 340 with variant 1 makes 387, which becomes
  // 27.
  const hue = (hueOf(label) + variant * 47) % 360;
  const wide = width > height * 1.4;
  const fontSize = wide ? Math.round(height / 8) : Math.round(width / 13);
  // Counts a character as 0.55 of the font size: a 400 by 400 tile has size 31 and 19 characters
  // per line, an 800 by 400 one size 50 and 17.
  const perLine = Math.floor((wide ? width * 0.6 : width * 0.85) / (fontSize * 0.55));
  const lines = wrap(label, perLine, wide ? 2 : 3);
  const badge = wide ? height * 0.3 : width * 0.2;
  const badgeX = wide ? width - height * 0.5 : width / 2;
  const badgeY = wide ? height / 2 : height * 0.38;
  const textX = wide ? width * 0.07 : width / 2;
  // Wide tiles centre the block of lines on the middle; others start at 72% of the height and grow
  // downwards.
  const firstLineY = wide ? height / 2 - ((lines.length - 1) * fontSize * 1.25) / 2 : height * 0.72;
  const dark = `hsl(${hue}, 45%, 24%)`;
  const text = lines
    .map(
      (line, i) =>
        `<text x="${textX}" y="${Math.round(firstLineY + i * fontSize * 1.25)}" font-size="${fontSize}" ` +
        `text-anchor="${wide ? 'start' : 'middle'}" dominant-baseline="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `role="img" aria-label="${escapeXml(label)}">` +
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="hsl(${hue}, 75%, 88%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 30) % 360}, 65%, 72%)"/>` +
    '</linearGradient></defs>' +
    `<rect width="${width}" height="${height}" rx="${Math.round(Math.min(width, height) / 12)}" fill="url(#bg)"/>` +
    `<circle cx="${width * 0.9}" cy="${height * 0.1}" r="${Math.min(width, height) * 0.28}" fill="#fff" fill-opacity="0.22"/>` +
    `<circle cx="${width * 0.08}" cy="${height * 0.95}" r="${Math.min(width, height) * 0.2}" fill="#fff" fill-opacity="0.18"/>` +
    `<circle cx="${badgeX}" cy="${badgeY}" r="${badge}" fill="#fff" fill-opacity="0.75"/>` +
    `<text x="${badgeX}" y="${badgeY}" font-size="${Math.round(badge * 0.8)}" font-weight="700" fill="${dark}" ` +
    `text-anchor="middle" dominant-baseline="central" font-family="sans-serif">${escapeXml(initials(label))}</text>` +
    `<g fill="${dark}" font-family="sans-serif" font-weight="600">${text}</g>` +
    '</svg>\n'
  );
}
