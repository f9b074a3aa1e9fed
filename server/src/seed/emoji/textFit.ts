/**
 * Width of bold sans-serif text, estimated per character on the generous side (the widths of a wide
 * bold face such as DejaVu Sans Bold), so that text laid out by this estimate fits on any phone's font.
 */
const NARROW = new Set("iljtfr.,:;!|'`()[]-/ ");
const WIDE = new Set('mwMW@%&');

function charWidthEm(ch: string): number {
  if (ch === ' ') return 0.36;
  if (NARROW.has(ch)) return 0.46;
  if (WIDE.has(ch)) return 1.08;
  if (/[A-Z]/.test(ch)) return 0.8;
  if (/[0-9]/.test(ch)) return 0.72;
  if (/[a-z]/.test(ch)) return 0.7;
  return 1;
}

export function textWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) em += charWidthEm(ch);
  return em * fontSize;
}

/** Cuts a word that is wider than a line into pieces that each fit. */
function splitWord(word: string, fontSize: number, maxWidth: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const ch of word) {
    if (piece !== '' && textWidth(piece + ch, fontSize) > maxWidth) {
      pieces.push(piece);
      piece = '';
    }
    piece += ch;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** Words into lines no wider than `maxWidth`, in order. */
export function wrapText(text: string, fontSize: number, maxWidth: number): string[] {
  const lines: string[] = [];
  const words = text
    .split(/\s+/)
    .filter(Boolean)
    .flatMap((word) => splitWord(word, fontSize, maxWidth));
  for (const word of words) {
    const last = lines.length - 1;
    const joined = last >= 0 ? `${lines[last]} ${word}` : word;
    if (last >= 0 && textWidth(joined, fontSize) <= maxWidth) lines[last] = joined;
    else lines.push(word);
  }
  return lines;
}

/** The first `maxLines` lines, the last one shortened to end in "…" when text was left out. */
export function clampLines(lines: readonly string[], maxLines: number, fontSize: number, maxWidth: number): string[] {
  if (lines.length <= maxLines) return [...lines];
  const kept = lines.slice(0, maxLines);
  let last = `${kept[maxLines - 1]}…`;
  while (last.length > 1 && textWidth(last, fontSize) > maxWidth) last = `${last.slice(0, -2).trimEnd()}…`;
  kept[maxLines - 1] = last;
  return kept;
}
