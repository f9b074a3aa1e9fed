import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { listPictureRefs, type PictureRef } from '../db/pictures';
import { isSafePictureFile, PICTURE_FOLDERS, type PictureFolder } from '../pictureFiles';
import { demoPicture } from './emoji/demoPicture';
import { EMOJI_PACKAGE, type EmojiSet, loadEmojiSet } from './emoji/emojiSet';
import { svgTile } from './svgTile';

const TILE_SIZE: Record<PictureFolder, { width: number; height: number }> = {
  category: { width: 400, height: 400 },
  subcategory: { width: 400, height: 400 },
  items: { width: 400, height: 400 },
  slider: { width: 800, height: 400 },
  deals: { width: 600, height: 300 },
};

export interface PicturesWritten {
  written: number;
  /** Set when the emoji set was wanted but is not installed, so plain tiles were drawn instead. */
  warning?: string;
}

function drawPicture(set: EmojiSet | undefined, ref: PictureRef): string {
  return (set && demoPicture(set, ref)) ?? svgTile(ref.label, { ...TILE_SIZE[ref.folder], variant: ref.variant });
}

/**
 * Draws a picture for every SVG picture that a record names and that is not on disk yet, from the
 * emoji set when it is installed and as a plain lettered tile when not. Names that are not plain,
 * safe SVG file names are left alone. The set is read only when some picture is missing.
 */
export function writeMissingPictures(
  db: Db,
  uploadsDir: string,
  emojiSet: () => EmojiSet | undefined = loadEmojiSet,
): PicturesWritten {
  for (const folder of PICTURE_FOLDERS) mkdirSync(join(uploadsDir, folder), { recursive: true });
  const missing = listPictureRefs(db).filter(
    (ref) =>
      isSafePictureFile(ref.file) && ref.file.endsWith('.svg') && !existsSync(join(uploadsDir, ref.folder, ref.file)),
  );
  if (missing.length === 0) return { written: 0 };
  const set = emojiSet();
  for (const ref of missing) writeFileSync(join(uploadsDir, ref.folder, ref.file), drawPicture(set, ref));
  return {
    written: missing.length,
    warning: set ? undefined : `${EMOJI_PACKAGE} is not installed: drew plain tiles for the demo pictures`,
  };
}
