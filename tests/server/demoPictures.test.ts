import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { listPictureRefs } from '../../server/src/db/pictures';
import { dealGroups, slides } from '../../server/src/seed/data/banners';
import { catalogue } from '../../server/src/seed/data/catalogue';
import {
  categoryLooks,
  dealLooks,
  type EmojiChoice,
  itemEmoji,
  OTHER_BANNER,
  OTHER_CATEGORY,
  slideLooks,
  subCategoryEmoji,
} from '../../server/src/seed/data/pictureEmoji';
import { demoPicture, itemChoice } from '../../server/src/seed/emoji/demoPicture';
import { emojiSetFrom, loadEmojiSet } from '../../server/src/seed/emoji/emojiSet';
import { writeMissingPictures } from '../../server/src/seed/pictures';
import { testStoreForFile } from './helpers';

const store = testStoreForFile();
const set = loadEmojiSet();
const sorted = (names: Iterable<string>) => [...names].sort();

const items = catalogue.flatMap((category) =>
  category.subCategories.flatMap((sub) =>
    sub.items.map(([name]) => ({ name, sub: sub.name, category: category.name })),
  ),
);

/** Every emoji that the tables name, and those the item pictures put beside an item. */
function tableEmojiNames(): Set<string> {
  const names = new Set<string>(['basket', 'shopping-bags']);
  const add = (choice: EmojiChoice) => {
    names.add(typeof choice === 'string' ? choice : choice.emoji);
    if (typeof choice !== 'string' && choice.accent) names.add(choice.accent);
  };
  for (const look of [...Object.values(categoryLooks), OTHER_CATEGORY]) look.emoji.forEach(add);
  for (const look of [...Object.values(slideLooks), ...Object.values(dealLooks), OTHER_BANNER]) look.emoji.forEach(add);
  Object.values(subCategoryEmoji).forEach(add);
  Object.values(itemEmoji).forEach(add);
  return names;
}

describe('the demo pictures tables', () => {
  it('name only emoji that the set has', () => {
    expect(set).toBeDefined();
    const missing = [...tableEmojiNames()].filter((name) => set?.get(name) === undefined);
    expect(missing).toEqual([]);
  });

  it('give every category, sub-category, item, slide and deal of the demo store its own entry, and no other', () => {
    expect(sorted(Object.keys(categoryLooks))).toEqual(sorted(catalogue.map((c) => c.name)));
    expect(sorted(Object.keys(subCategoryEmoji))).toEqual(
      sorted(catalogue.flatMap((c) => c.subCategories.map((s) => s.name))),
    );
    expect(sorted(Object.keys(itemEmoji))).toEqual(sorted(items.map((item) => item.name)));
    expect(sorted(Object.keys(slideLooks))).toEqual(sorted(slides.map((s) => s.caption)));
    expect(sorted(Object.keys(dealLooks))).toEqual(sorted(dealGroups.flatMap((g) => g.deals.map((d) => d.caption))));
  });

  it.each([
    { name: 'Potato 1 kg', sub: 'Fresh Vegetables', category: 'Fruits & Vegetables', emoji: 'potato' },
    { name: 'Jackfruit 1 pc', sub: 'Fresh Fruits', category: 'Fruits & Vegetables', emoji: 'red-apple' },
    { name: 'Jackfruit 1 pc', sub: 'Exotic Fruits', category: 'Fruits & Vegetables', emoji: 'broccoli' },
    { name: 'Kite 1 pc', sub: 'Festival', category: 'Seasonal', emoji: 'sparkles' },
  ])('picks $emoji for "$name" in $sub / $category', ({ name, sub, category, emoji }) => {
    const choice = itemChoice(name, sub, category);
    expect(typeof choice === 'string' ? choice : choice.emoji).toBe(emoji);
  });
});

describe('the seeded pictures', () => {
  const files = () =>
    listPictureRefs(store.db).map((ref) => ({
      ref,
      svg: readFileSync(join(store.config.uploadsDir, ref.folder, ref.file), 'utf8'),
    }));

  it('are emoji pictures whose references all point inside the same file, with every id once', () => {
    for (const { ref, svg } of files()) {
      const where = `${ref.folder}/${ref.file}`;
      expect(svg.match(/<svg /g)?.length, where).toBeGreaterThan(1);
      expect(svg, where).not.toMatch(/<(script|image|foreignObject)\b|\son[a-z]+=/i);
      const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
      expect(new Set(ids).size, where).toBe(ids.length);
      const refs = [...svg.matchAll(/url\(([^)]*)\)|href="([^"]*)"/g)].map((m) => m[1] ?? m[2] ?? '');
      for (const target of refs) {
        expect(target, where).toMatch(/^#/);
        expect(ids, where).toContain(target.slice(1));
      }
    }
  });

  it("vary an item's pictures instead of repeating the first", () => {
    const byItem = new Map<string, string[]>();
    for (const { ref, svg } of files().filter((file) => file.ref.folder === 'items')) {
      byItem.set(ref.label, [...(byItem.get(ref.label) ?? []), svg]);
    }
    const withThree = [...byItem.values()].filter((pictures) => pictures.length === 3);
    expect(withThree.length).toBeGreaterThan(10);
    for (const pictures of byItem.values()) expect(new Set(pictures).size).toBe(pictures.length);
  });

  it("write the banners' captions as escaped text", () => {
    const deal = files().find((file) => file.ref.label === 'Atta & Rice' && file.ref.folder === 'deals');
    expect(deal?.svg).toContain('>Atta &#38; Rice</text>');
    expect(deal?.svg).toContain('aria-label="Atta &#38; Rice"');

    const hostile = demoPicture(set ?? emojiSetFrom({ icons: {} }), {
      folder: 'slider',
      file: 'x.svg',
      label: '<script>alert(1)</script> & "more"',
      variant: 0,
      category: '',
      subCategory: '',
    });
    expect(hostile).not.toContain('<script');
    expect(hostile).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
  });
});

describe('the emoji set', () => {
  it.each([
    ['<path d="M0 0h1"/>', true],
    ['<defs><linearGradient id="a"/></defs><path fill="url(#a)"/><use href="#a"/>', true],
    ['<script>alert(1)</script>', false],
    ['<path onload="alert(1)"/>', false],
    ['<image href="https://example.com/x.png"/>', false],
    ['<use href="other.svg#a"/>', false],
    ['<path fill="url(https://example.com/x)"/>', false],
  ])('takes only self-contained markup: %s', (body, taken) => {
    const got = emojiSetFrom({ icons: { x: { body } }, width: 32, height: 32 }).get('x');
    expect(got !== undefined).toBe(taken);
  });
});

describe('without the emoji set installed', () => {
  const dirs: string[] = [];
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });
  const uploads = () => {
    const dir = mkdtempSync(join(tmpdir(), 'grocelle-pictures-'));
    dirs.push(dir);
    return dir;
  };

  it('draws plain tiles and says why, once', () => {
    const dir = uploads();
    const result = writeMissingPictures(store.db, dir, () => undefined);
    expect(result.written).toBe(listPictureRefs(store.db).length);
    expect(result.warning).toMatch(/fluent-emoji-flat is not installed/);
    const tile = readFileSync(join(dir, 'items', 'potato-1-kg.svg'), 'utf8');
    expect(tile.match(/<svg /g)).toHaveLength(1);
    expect(readdirSync(join(dir, 'deals')).length).toBe(dealGroups.flatMap((g) => g.deals).length);
  });

  it('does not read the set when no picture is missing', () => {
    const dir = uploads();
    writeMissingPictures(store.db, dir);
    const result = writeMissingPictures(store.db, dir, () => {
      throw new Error('the set was read');
    });
    expect(result).toEqual({ written: 0 });
  });
});

describe('the client', () => {
  it('imports nothing of the emoji set', () => {
    const sources = readdirSync('app', { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(ts|tsx|js|css|html)$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
    expect(sources.length).toBeGreaterThan(20);
    expect(sources.filter((text) => text.includes('@iconify') || text.includes('fluent-emoji'))).toEqual([]);
  });
});
