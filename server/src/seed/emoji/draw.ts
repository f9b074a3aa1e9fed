import type { Emoji } from './emojiSet';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A colour shift for an emoji that stands for a near relative: green chilli from red, paneer from cheese. */
export interface Tint {
  /** Degrees around the colour wheel. */
  hue?: number;
  /** 1 keeps the colours, 0 makes them grey. */
  saturate?: number;
  /** Towards white (0..1) or black (-1..0). */
  light?: number;
  /** Colours of the emoji's markup swapped for others ("#f8312f" to "#3fa535"), before the shifts above. */
  swap?: Readonly<Record<string, string>>;
}

const round = (n: number): number => Math.round(n * 10) / 10;

/**
 * Gives every id in an emoji's markup, and every reference to one, a prefix of its own, so that
 * several emoji (or the same one twice) can share one picture without their gradients mixing up.
 */
export function prefixIds(body: string, prefix: string): string {
  if (!body.includes('id=')) return body;
  return body
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`)
    .replace(/href="#([^"]+)"/g, (_, id: string) => `href="#${prefix}${id}"`);
}

function swapColours(body: string, swap: Readonly<Record<string, string>>): string {
  return body.replace(/#[0-9a-f]{3,8}\b/gi, (colour) => swap[colour.toLowerCase()] ?? colour);
}

const shifts = ({ hue = 0, saturate = 1, light = 0 }: Tint): boolean => hue !== 0 || saturate !== 1 || light !== 0;

function tintFilter(id: string, { hue = 0, saturate = 1, light = 0 }: Tint): string {
  const slope = 1 - Math.abs(light);
  const intercept = light > 0 ? light : 0;
  const channel = (c: string) => `<feFunc${c} type="linear" slope="${round(slope)}" intercept="${round(intercept)}"/>`;
  return (
    `<filter id="${id}" color-interpolation-filters="sRGB">` +
    (hue !== 0 ? `<feColorMatrix type="hueRotate" values="${hue}"/>` : '') +
    (saturate !== 1 ? `<feColorMatrix type="saturate" values="${saturate}"/>` : '') +
    (light !== 0 ? `<feComponentTransfer>${channel('R')}${channel('G')}${channel('B')}</feComponentTransfer>` : '') +
    '</filter>'
  );
}

export interface Placement {
  tint?: Tint;
  /** Mirror left to right, so that a group does not look like copies. */
  flip?: boolean;
  /** Degrees clockwise about the box's centre. */
  rotate?: number;
}

/** Hands out the id prefixes of one picture. */
export function idSource(): () => string {
  let n = 0;
  return () => `e${++n}-`;
}

/** One emoji drawn into a box of the picture. */
export function placeEmoji(emoji: Emoji, box: Box, nextId: () => string, placement: Placement = {}): string {
  const prefix = nextId();
  const filterId = `${prefix}tint`;
  const turns: string[] = [];
  const cx = round(box.x + box.width / 2);
  const cy = round(box.y + box.height / 2);
  if (placement.rotate) turns.push(`rotate(${placement.rotate} ${cx} ${cy})`);
  if (placement.flip) turns.push(`translate(${cx * 2} 0) scale(-1 1)`);
  const tint = placement.tint;
  const body = prefixIds(tint?.swap ? swapColours(emoji.body, tint.swap) : emoji.body, prefix);
  const inner =
    tint && shifts(tint) ? `<defs>${tintFilter(filterId, tint)}</defs><g filter="url(#${filterId})">${body}</g>` : body;
  const svg =
    `<svg x="${round(box.x)}" y="${round(box.y)}" width="${round(box.width)}" height="${round(box.height)}" ` +
    `viewBox="0 0 ${emoji.width} ${emoji.height}" overflow="visible">${inner}</svg>`;
  return turns.length > 0 ? `<g transform="${turns.join(' ')}">${svg}</g>` : svg;
}

/** A square box of the given side around a centre point. */
export function squareAt(cx: number, cy: number, side: number): Box {
  return { x: cx - side / 2, y: cy - side / 2, width: side, height: side };
}
