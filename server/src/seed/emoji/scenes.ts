/*
 * Composes the SVG pictures: product shots, category and sub-category tiles, and banners. Callers
 * first resolve emoji choices with drawable, then a scene function places them in fixed boxes, or
 * in boxes from bannerLayout for a banner. drawAll turns the boxes into markup, and frame wraps
 * the result in the outer svg with its label. SVG paints in document order, so the order of
 * strings and of list entries decides what lies in front.
 */
import type { BannerLook, CategoryLook, EmojiChoice, Variation } from '../data/pictureEmoji';
import { escapeXml } from '../svgTile';
import { bannerLayout } from './bannerLayout';
import { type Box, idSource, type Placement, placeEmoji, squareAt, type Tint } from './draw';
import type { Emoji, EmojiSet } from './emojiSet';

/** An emoji of the set with the colour shift its choice asks for. */
interface Drawable {
  emoji: Emoji;
  tint?: Tint;
}

/**
 * A choice is either a bare emoji name or an object that may add a tint. Undefined means the set
 * cannot supply the emoji, and callers then drop it or draw without it.
 */
export function drawable(set: EmojiSet, choice: EmojiChoice): Drawable | undefined {
  const { emoji: name, tint } = typeof choice === 'string' ? { emoji: choice, tint: undefined } : choice;
  const emoji = set.get(name);
  return emoji === undefined ? undefined : { emoji, tint };
}

/**
 * Only the label is escaped here. The content goes in as markup, so any text inside it must be
 * escaped by the caller, as bannerPicture does for its lines.
 */
function frame(width: number, height: number, label: string, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `role="img" aria-label="${escapeXml(label)}">${content}</svg>\n`
  );
}

/** Draws each emoji into its box, back to front, each with ids of its own. */
function drawAll(spots: readonly { item: Drawable; box: Box; placement?: Placement }[]): string {
  // Numbering restarts with each call, so a picture must pass all its emoji in one call; a second
  // call would hand out "e1-" again and its ids could clash with the first.
  const nextId = idSource();
  return spots
    .map(({ item, box, placement }) => placeEmoji(item.emoji, box, nextId, { tint: item.tint, ...placement }))
    .join('');
}

/**
 * The ellipse is a seventh as high as it is wide: rx 118 gives ry 17.
 */
const shadow = (cx: number, cy: number, rx: number): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${Math.round(rx / 7)}" fill="#1b2a1b" fill-opacity="0.09"/>`;

/**
 * Side of the square pictures. The centres and sizes below are written for 400, so changing this
 * alone would leave the emoji off-centre.
 */
const SHOT = 400;

/**
 * An item's picture: a product shot of one big emoji on a light background. The further pictures
 * vary it: a group of three, a close-up, in a basket, with a shopping bag, on a plate.
 */
export function productShot(
  set: EmojiSet,
  look: CategoryLook,
  item: Drawable,
  accent: Drawable | undefined,
  variation: Variation | undefined,
  label: string,
): string {
  // The gradient's id has no "e1-" style prefix, so it cannot clash with the ids of the emoji
  // drawn over it.
  const light =
    '<defs><linearGradient id="shot" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#ffffff"/>' +
    `<stop offset="1" stop-color="${look.background}"/></linearGradient></defs>` +
    `<rect width="${SHOT}" height="${SHOT}" fill="url(#shot)"/>`;
  const soft = `<rect width="${SHOT}" height="${SHOT}" fill="${look.background}"/>`;
  const accentSpot = accent && { item: accent, box: squareAt(318, 312, 104) };
  const accentDisc = accent ? '<circle cx="318" cy="312" r="66" fill="#fff" fill-opacity="0.92"/>' : '';
  // The accent goes last in the list, so it covers the item where their boxes overlap, at the
  // lower right. Only the plain shot uses it; the variations leave it out.
  const withAccent = (spots: { item: Drawable; box: Box; placement?: Placement }[]) =>
    accentDisc + drawAll(accentSpot ? [...spots, accentSpot] : spots);

  // There is no default branch, so a new variation needs a case of its own.
  switch (variation) {
    case undefined:
      return frame(
        SHOT,
        SHOT,
        label,
        light + shadow(200, 338, 118) + withAccent([{ item, box: squareAt(200, 192, 256) }]),
      );
    // The largest copy comes last and stands in front. Its box ends at 238 + 102 = 340, the height
    // of the shadow's centre, so the group rests on the ground.
    case 'group':
      return frame(
        SHOT,
        SHOT,
        label,
        light +
          shadow(200, 340, 160) +
          drawAll([
            { item, box: squareAt(128, 170, 168), placement: { flip: true, rotate: -10 } },
            { item, box: squareAt(274, 162, 168), placement: { rotate: 12 } },
            { item, box: squareAt(200, 238, 204) },
          ]),
      );
    // The box is wider than the picture, 430 against 400, so the picture's edge crops the emoji.
    case 'zoom':
      return frame(
        SHOT,
        SHOT,
        label,
        soft + drawAll([{ item, box: squareAt(212, 222, 430), placement: { rotate: -8 } }]),
      );
    case 'basket': {
      const basket = drawable(set, 'basket');
      // These two are drawn before the basket, which then hides their lower parts and makes them
      // seem to be inside. Without a basket in the set they are shown alone.
      const fill = [
        { item, box: squareAt(150, 150, 170), placement: { rotate: -14, flip: true } },
        { item, box: squareAt(252, 140, 170), placement: { rotate: 12 } },
      ];
      return frame(
        SHOT,
        SHOT,
        label,
        soft +
          shadow(200, 362, 150) +
          drawAll(basket ? [...fill, { item: basket, box: squareAt(200, 250, 290) }] : fill),
      );
    }
    case 'bag': {
      // The bags are drawn first, behind the item; if the set lacks them, the item stands alone.
      const bags = drawable(set, 'shopping-bags');
      const front = { item, box: squareAt(150, 250, 210) };
      return frame(
        SHOT,
        SHOT,
        label,
        soft + shadow(200, 352, 160) + drawAll(bags ? [{ item: bags, box: squareAt(258, 178, 250) }, front] : [front]),
      );
    }
    // The item's box ends at 196 + 112 = 308, inside the plate's inner ellipse (216 to 316), so it
    // seems to stand on the plate.
    case 'plate':
      return frame(
        SHOT,
        SHOT,
        label,
        soft +
          '<ellipse cx="200" cy="276" rx="172" ry="74" fill="#1b2a1b" fill-opacity="0.08"/>' +
          '<ellipse cx="200" cy="266" rx="170" ry="72" fill="#ffffff"/>' +
          '<ellipse cx="200" cy="266" rx="122" ry="50" fill="#f3f3f1" stroke="#e6e6e2" stroke-width="3"/>' +
          drawAll([{ item, box: squareAt(200, 196, 224) }]),
      );
  }
}

/** A category's tile: its emoji together, big enough to read at a thumb's size, on a soft background. */
export function categoryTile(look: CategoryLook, items: readonly Drawable[], label: string): string {
  const spots =
    items.length >= 3
      ? [squareAt(132, 150, 176), squareAt(268, 146, 176), squareAt(200, 248, 224)]
      : items.length === 2
        ? [squareAt(150, 160, 210), squareAt(250, 240, 230)]
        : [squareAt(200, 200, 280)];
  // Keeps the last emoji when there are more than the spots hold: of four, the first is dropped.
  // It also means front is never longer than spots, which the cast to Box below relies on.
  const front = items.slice(-spots.length);
  return frame(
    SHOT,
    SHOT,
    label,
    `<rect width="${SHOT}" height="${SHOT}" rx="48" fill="${look.background}"/>` +
      '<circle cx="200" cy="205" r="160" fill="#fff" fill-opacity="0.55"/>' +
      drawAll(
        front.map((item, i) => ({
          item,
          box: spots[i] as Box,
          placement: { rotate: i === 0 && front.length > 1 ? -8 : 0 },
        })),
      ),
  );
}

/** A sub-category's tile: one emoji in the middle, so that a round crop keeps all of it. */
export function subCategoryTile(look: CategoryLook, item: Drawable, label: string): string {
  // A round crop of the 400 square has radius 200, while the corners of the 220 box lie about 156
  // from the centre, so they stay inside it.
  return frame(
    SHOT,
    SHOT,
    label,
    `<rect width="${SHOT}" height="${SHOT}" fill="${look.background}"/>` +
      '<circle cx="200" cy="200" r="150" fill="#fff" fill-opacity="0.6"/>' +
      drawAll([{ item, box: squareAt(200, 200, 220) }]),
  );
}

const CAPTION_COLOUR = '#1f2b1f';
const FONT = 'font-family="\'Helvetica Neue\', Arial, \'DejaVu Sans\', sans-serif" font-weight="700"';

/** A slide or deal banner: the caption in its own column, the emoji together in the other. */
export function bannerPicture(
  look: BannerLook,
  items: readonly Drawable[],
  caption: string,
  size: { width: number; height: number },
  withButton: boolean,
): string {
  const { width, height } = size;
  // At most five emoji boxes come back, so a look must not list more than MAX_BANNER_EMOJI; a
  // further item would have no box.
  const layout = bannerLayout(caption, size, items.length, withButton);
  const picture = layout.pictureBox;
  // Half the shorter side, so the circle touches the picture column's edges without crossing into
  // the caption.
  const disc = Math.min(picture.width, picture.height) * 0.5;
  const lines = layout.lines
    .map((line, i) => {
      // SVG text is placed by its baseline, not its top, hence the 0.92 of a font size. One line
      // at size 56 on a 400-high slide starts at 166.96 and gets baseline 218.
      const baseline = layout.textTop + i * layout.lineHeight + layout.fontSize * 0.92;
      return `<text x="${layout.captionBox.x}" y="${Math.round(baseline)}">${escapeXml(line)}</text>`;
    })
    .join('');
  const pill = layout.button?.box;
  // The label's baseline lies 0.67 of the way down to centre the letters by eye: about 26 in a
  // pill 39 high. Without a button this stays an empty string.
  const button =
    layout.button && pill
      ? `<rect x="${pill.x}" y="${pill.y}" width="${pill.width}" height="${pill.height}" rx="${pill.height / 2}" fill="#2e7d32"/>` +
        `<text x="${pill.x + pill.width / 2}" y="${Math.round(pill.y + pill.height * 0.67)}" ` +
        `font-size="${layout.button.fontSize}" fill="#fff" text-anchor="middle">${escapeXml(layout.button.text)}</text>`
      : '';
  return frame(
    width,
    height,
    caption,
    '<defs><linearGradient id="banner" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="${look.background}"/><stop offset="1" stop-color="#ffffff"/>` +
      '</linearGradient></defs>' +
      `<rect width="${width}" height="${height}" fill="url(#banner)"/>` +
      `<circle cx="${picture.x + picture.width / 2}" cy="${picture.y + picture.height / 2}" r="${disc}" fill="#fff" fill-opacity="0.6"/>` +
      drawAll(items.map((item, i) => ({ item, box: layout.emoji[i] as Box }))) +
      `<g ${FONT} fill="${CAPTION_COLOUR}" font-size="${layout.fontSize}">${lines}</g>` +
      `<g ${FONT}>${button}</g>`,
  );
}
