import { type Box, squareAt } from './draw';
import { clampLines, textWidth, wrapText } from './textFit';

/**
 * Where a banner's caption and pictures go. The caption has a column of its own on the left and the
 * emoji share the column on the right, so no letter ever sits on a picture. The caption takes the
 * largest font size at which it wraps into the lines its column holds; at the smallest size a caption
 * still too long loses its end to "…".
 */
export interface BannerLayout {
  /** The caption's column; every line fits inside it. */
  captionBox: Box;
  lines: string[];
  fontSize: number;
  lineHeight: number;
  /** Where the first line's box starts. */
  textTop: number;
  /** The "Shop now" pill under the caption, inside the caption's column. */
  button?: { box: Box; text: string; fontSize: number };
  /** The picture column. */
  pictureBox: Box;
  emoji: Box[];
}

const LINE_HEIGHT = 1.18;
const BUTTON_TEXT = 'Shop now';
const MAX_LINES = 3;

/** Unit-square spots (centre x, centre y, side) for a cluster of 1 to 5 emoji, back to front. */
const CLUSTERS: readonly (readonly [number, number, number])[][] = [
  [[0.5, 0.5, 0.9]],
  [
    [0.33, 0.36, 0.6],
    [0.64, 0.62, 0.68],
  ],
  [
    [0.27, 0.3, 0.5],
    [0.73, 0.3, 0.5],
    [0.5, 0.66, 0.62],
  ],
  [
    [0.26, 0.28, 0.46],
    [0.74, 0.28, 0.46],
    [0.26, 0.72, 0.46],
    [0.74, 0.72, 0.46],
  ],
  [
    [0.2, 0.28, 0.38],
    [0.5, 0.22, 0.4],
    [0.8, 0.28, 0.38],
    [0.32, 0.7, 0.46],
    [0.7, 0.7, 0.46],
  ],
];

export const MAX_BANNER_EMOJI = CLUSTERS.length;

/** Boxes for `count` emoji inside a square area, none reaching past it. */
export function clusterBoxes(area: Box, count: number): Box[] {
  const spots = CLUSTERS[Math.min(Math.max(count, 1), CLUSTERS.length) - 1] ?? [];
  const side = Math.min(area.width, area.height);
  const left = area.x + (area.width - side) / 2;
  const top = area.y + (area.height - side) / 2;
  return spots.map(([cx, cy, size]) => squareAt(left + cx * side, top + cy * side, size * side));
}

export function bannerLayout(
  caption: string,
  size: { width: number; height: number },
  emojiCount: number,
  withButton: boolean,
): BannerLayout {
  const { width, height } = size;
  const pad = Math.round(height * 0.09);
  const split = Math.round(width * 0.56);
  const captionBox: Box = { x: pad, y: pad, width: split - pad - pad / 2, height: height - 2 * pad };
  const pictureBox: Box = { x: split, y: pad / 2, width: width - split - pad / 2, height: height - pad };
  const buttonHeight = withButton ? Math.round(height * 0.13) : 0;
  const buttonGap = withButton ? Math.round(height * 0.06) : 0;
  const textRoom = captionBox.height - buttonHeight - buttonGap;

  const largest = Math.round(height * 0.14);
  const smallest = Math.round(height * 0.075);
  let fontSize = largest;
  let lines = wrapText(caption, fontSize, captionBox.width);
  while (fontSize > smallest && (lines.length > MAX_LINES || lines.length * fontSize * LINE_HEIGHT > textRoom)) {
    fontSize -= 1;
    lines = wrapText(caption, fontSize, captionBox.width);
  }
  const fitting = Math.max(1, Math.min(MAX_LINES, Math.floor(textRoom / (fontSize * LINE_HEIGHT))));
  lines = clampLines(lines, fitting, fontSize, captionBox.width);

  const lineHeight = fontSize * LINE_HEIGHT;
  const blockHeight = lines.length * lineHeight + buttonGap + buttonHeight;
  const textTop = captionBox.y + (captionBox.height - blockHeight) / 2;
  const buttonFont = Math.round(buttonHeight * 0.46);
  const button = withButton
    ? {
        text: BUTTON_TEXT,
        fontSize: buttonFont,
        box: {
          x: captionBox.x,
          y: Math.round(textTop + lines.length * lineHeight + buttonGap),
          width: Math.min(captionBox.width, Math.ceil(textWidth(BUTTON_TEXT, buttonFont) + buttonHeight)),
          height: buttonHeight,
        },
      }
    : undefined;
  return {
    captionBox,
    lines,
    fontSize,
    lineHeight,
    textTop,
    button,
    pictureBox,
    emoji: clusterBoxes(pictureBox, emojiCount),
  };
}
