/** A file-name-safe form of a name: lower-case letters, digits and single dashes. */
export function slugify(name: string): string {
  const slug = name
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'picture' : slug;
}

/** Hands out picture file names that are unique within one folder. */
export function fileNamer(extension: string): (name: string) => string {
  const taken = new Set<string>();
  return (name) => {
    const base = slugify(name);
    let candidate = base;
    for (let n = 2; taken.has(candidate); n++) candidate = `${base}-${n}`;
    taken.add(candidate);
    return `${candidate}.${extension}`;
  };
}
