import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { listPictureRefs } from '../db/pictures';
import { isSafePictureFile, PICTURE_FOLDERS, type PictureFolder } from '../pictureFiles';
import { svgTile } from './svgTile';

const TILE_SIZE: Record<PictureFolder, { width: number; height: number }> = {
  category: { width: 400, height: 400 },
  subcategory: { width: 400, height: 400 },
  items: { width: 400, height: 400 },
  slider: { width: 800, height: 400 },
  deals: { width: 600, height: 300 },
};

/**
 * Draws a tile for every SVG picture that a record names and that is not on disk yet.
 * Names that are not plain, safe SVG file names are left alone. Returns the number of files written.
 */
export function writeMissingPictures(db: Db, uploadsDir: string): number {
  for (const folder of PICTURE_FOLDERS) mkdirSync(join(uploadsDir, folder), { recursive: true });
  let written = 0;
  for (const ref of listPictureRefs(db)) {
    if (!isSafePictureFile(ref.file) || !ref.file.endsWith('.svg')) continue;
    const path = join(uploadsDir, ref.folder, ref.file);
    if (existsSync(path)) continue;
    writeFileSync(path, svgTile(ref.label, { ...TILE_SIZE[ref.folder], variant: ref.variant }));
    written++;
  }
  return written;
}
