/*
 * Checks the banner layout by rules that must hold for any caption, not by fixed coordinates. The
 * seeded captions and three extreme ones are laid out at the slider and deals sizes, and the
 * resulting boxes are compared with each other and with the measured text widths. Two further
 * tests look at the wording: ordinary captions stay whole, and captions that cannot fit are
 * shortened or cut.
 */
import { describe, expect, it } from 'vitest';
import { dealGroups, slides } from '../../server/src/seed/data/banners';
import { bannerLayout, MAX_BANNER_EMOJI } from '../../server/src/seed/emoji/bannerLayout';
import { BANNER_SIZE } from '../../server/src/seed/emoji/demoPicture';
import type { Box } from '../../server/src/seed/emoji/draw';
import { textWidth } from '../../server/src/seed/emoji/textFit';

/**
 * Boxes that merely touch do not intersect: with one from x 0 to 10 and the next starting at 10,
 * `10 < 10` is false.
 */
const boxesIntersect = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Shared edges are allowed, so a box lies inside another of the same size and place.
 */
const boxInside = (inner: Box, outer: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

const LONG = 'Fresh atta, rice, dal, oil, masala and vegetables delivered to every village of the block before lunch';
/**
 * Without a space there is nowhere to wrap, which forces a cut within the word.
 */
const ONE_LONG_WORD = 'Supercalifragilisticexpialidociousbhujiaandnamkeen';

/**
 * The seeded captions are tried in their own folder, the three extremes in both, which adds six
 * cases.
 */
const cases = [
  ...slides.map((slide) => ({ caption: slide.caption, folder: 'slider' as const })),
  ...dealGroups.flatMap((group) => group.deals.map((deal) => ({ caption: deal.caption, folder: 'deals' as const }))),
  ...[LONG, ONE_LONG_WORD, 'Sale'].flatMap((caption) => [
    { caption, folder: 'slider' as const },
    { caption, folder: 'deals' as const },
  ]),
];

describe('the banner layout', () => {
  it.each(cases)('keeps "$caption" ($folder) off the pictures and inside its column', ({ caption, folder }) => {
    const size = BANNER_SIZE[folder];
    const canvas: Box = { x: 0, y: 0, ...size };
    // The number of pictures is an input of the layout, so each permitted count is tried.
    for (let count = 1; count <= MAX_BANNER_EMOJI; count++) {
      const layout = bannerLayout(caption, size, count, folder === 'deals');
      const { captionBox } = layout;
      expect(boxInside(captionBox, canvas)).toBe(true);
      expect(layout.emoji).toHaveLength(count);
      for (const box of layout.emoji) {
        expect(boxesIntersect(box, captionBox), JSON.stringify(box)).toBe(false);
        expect(boxInside(box, layout.pictureBox)).toBe(true);
      }

      expect(layout.lines.length).toBeGreaterThan(0);
      for (const line of layout.lines) expect(textWidth(line, layout.fontSize)).toBeLessThanOrEqual(captionBox.width);
      const text: Box = {
        x: captionBox.x,
        y: layout.textTop,
        width: captionBox.width,
        height: layout.lines.length * layout.lineHeight,
      };
      expect(boxInside(text, captionBox)).toBe(true);
      if (layout.button) {
        const pill = layout.button.box;
        expect(boxInside(pill, captionBox)).toBe(true);
        // The button may start right where the last line ends, but not above it.
        expect(pill.y).toBeGreaterThanOrEqual(text.y + text.height);
        expect(textWidth(layout.button.text, layout.button.fontSize)).toBeLessThan(pill.width);
      }
    }
  });

  it('keeps every word of the seeded captions, in order, at a readable size', () => {
    for (const { caption, folder } of cases.filter((c) => c.caption !== LONG && c.caption !== ONE_LONG_WORD)) {
      const layout = bannerLayout(caption, BANNER_SIZE[folder], 3, folder === 'deals');
      // Joining with single spaces gives the caption back only if no word was dropped, cut or
      // moved.
      expect(layout.lines.join(' ')).toBe(caption);
      // The limit grows with the banner: at a height of 400 it would be 30.
      expect(layout.fontSize).toBeGreaterThanOrEqual(BANNER_SIZE[folder].height * 0.075);
    }
  });

  it('shortens a caption too long for its column with "…" and cuts a word wider than a line', () => {
    const long = bannerLayout(LONG, BANNER_SIZE.deals, 3, true);
    expect(long.lines.length).toBeLessThanOrEqual(3);
    expect(long.lines.at(-1)).toMatch(/…$/);
    // What stands before the "…" must be the unaltered beginning of the caption.
    expect(LONG.startsWith(long.lines.join(' ').replace(/…$/, ''))).toBe(true);

    const word = bannerLayout(ONE_LONG_WORD, BANNER_SIZE.slider, 2, false);
    expect(word.lines.length).toBeGreaterThan(1);
    // Joined without a separator, the pieces give the word back, so the cut adds no hyphen and
    // loses no letter.
    expect(word.lines.join('')).toBe(ONE_LONG_WORD);
  });
});
