/** The picture folders under the uploads directory, one per kind of record. */
export const PICTURE_FOLDERS = ['category', 'subcategory', 'items', 'slider', 'deals'] as const;
export type PictureFolder = (typeof PICTURE_FOLDERS)[number];

const FOLDER_SET: ReadonlySet<string> = new Set(PICTURE_FOLDERS);

/** A bare file name: no separators, no dots but the one before a picture extension. */
const SAFE_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,119}\.(svg|png|jpe?g|webp)$/;

export function isPictureFolder(name: string): name is PictureFolder {
  return FOLDER_SET.has(name);
}

export function isSafePictureFile(name: string): boolean {
  return SAFE_FILE.test(name);
}
