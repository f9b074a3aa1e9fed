/*
 * Follows the demo store's pictures from the tables that choose an emoji to the SVG files written
 * for the store. The tables are held against the emoji set and the catalogue, and each item's
 * emoji against the words of the item's name. The files of one seeded store are then read back and
 * checked as text, and the picture writer is run on empty folders to see what it does without the
 * set or without work. The tables and the set are loaded with the module, but the store exists
 * only once the tests run, so it is read inside them.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { listPictureRefs } from '../../server/src/db/pictures';
import { dealGroups, slides } from '../../server/src/seed/data/banners';
import { catalogue } from '../../server/src/seed/data/catalogue';
import {
  categoryLooks,
  categoryPictureItems,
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

/**
 * Reading a property of this outside a running test or hook throws, so every use below sits inside
 * a function that a test calls.
 */
const store = testStoreForFile();
/**
 * May be undefined when the set cannot be loaded. The first test reports that; later ones fall
 * back to an empty set so that they still have something to pass on.
 */
const set = loadEmojiSet();
/**
 * Sorts a copy and keeps duplicates, so comparing two sorted lists also fails when a name occurs
 * twice on one side.
 */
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
    // A choice is either a bare emoji name or an object with a main emoji and an optional accent;
    // both names have to exist in the set.
    names.add(typeof choice === 'string' ? choice : choice.emoji);
    if (typeof choice !== 'string' && choice.accent) names.add(choice.accent);
  };
  // The fallback looks are kept outside the records, so Object.values alone would leave their
  // emoji unchecked.
  for (const look of [...Object.values(categoryLooks), OTHER_CATEGORY]) look.emoji.forEach(add);
  for (const look of [...Object.values(slideLooks), ...Object.values(dealLooks), OTHER_BANNER]) look.emoji.forEach(add);
  Object.values(subCategoryEmoji).forEach(add);
  Object.values(itemEmoji).forEach(add);
  return names;
}

describe('the demo pictures tables', () => {
  it('name only emoji that the set has', () => {
    // Checked first because the optional call below would otherwise report every single name as
    // missing when the set itself is absent.
    expect(set).toBeDefined();
    const missing = [...tableEmojiNames()].filter((name) => set?.get(name) === undefined);
    expect(missing).toEqual([]);
  });

  it("give every category, sub-category, item (its emoji or its category's picture), slide and deal of the demo store its own entry, and no other", () => {
    expect(sorted(Object.keys(categoryLooks))).toEqual(sorted(catalogue.map((c) => c.name)));
    // Object keys are unique but the catalogue's list is not reduced, so two sub-categories
    // sharing a name would fail here. The same holds for captions below.
    expect(sorted(Object.keys(subCategoryEmoji))).toEqual(
      sorted(catalogue.flatMap((c) => c.subCategories.map((s) => s.name))),
    );
    // The two sources are joined without removing duplicates: an item in both appears twice, and
    // an item in neither is absent, so each item must be decided exactly once.
    const decided = [...Object.keys(itemEmoji), ...categoryPictureItems];
    expect(sorted(decided)).toEqual(sorted(items.map((item) => item.name)));
    expect(sorted(Object.keys(slideLooks))).toEqual(sorted(slides.map((s) => s.caption)));
    expect(sorted(Object.keys(dealLooks))).toEqual(sorted(dealGroups.flatMap((g) => g.deals.map((d) => d.caption))));
  });
});

/**
 * What the drawing of each emoji that an item's picture is built around is, in the words of the
 * catalogue's names: what a customer would call it on sight. A container shows what it holds: a jar
 * of oil or ghee, a bottle of shampoo or cleaner, a bowl of flour, curd, masala or a mix. An emoji
 * is never "the nearest thing" (an onion is an onion, not a beetroot; a sandwich is not a loaf).
 */
const SHOWS: Readonly<Record<string, readonly string[]>> = {
  potato: ['potato', 'aloo'],
  onion: ['onion'],
  tomato: ['tomato'],
  'hot-pepper': ['chilli'],
  'ginger-root': ['ginger'],
  garlic: ['garlic'],
  'leafy-green': ['cabbage', 'spinach', 'leaves', 'bhaji'],
  eggplant: ['brinjal'],
  cucumber: ['cucumber'],
  carrot: ['carrot'],
  'pea-pod': ['peas', 'beans'],
  'bell-pepper': ['capsicum'],
  'roasted-sweet-potato': ['sweet potato'],
  broccoli: ['broccoli'],
  banana: ['banana'],
  'red-apple': ['apple'],
  tangerine: ['orange'],
  mango: ['mango'],
  watermelon: ['watermelon'],
  grapes: ['grapes'],
  pineapple: ['pineapple'],
  lime: ['lime'],
  coconut: ['coconut'],
  lemon: ['lemon'],
  'kiwi-fruit': ['kiwi'],
  herb: ['coriander', 'mint'],
  'leaf-fluttering-in-wind': ['leaves'],
  'bowl-with-spoon': ['atta', 'besan', 'maida', 'sooji', 'curd', 'powder', 'masala', 'cereal', 'mix'],
  'cooked-rice': ['rice'],
  'sheaf-of-rice': ['rice'],
  beans: ['dal', 'rajma', 'chana'],
  jar: ['oil', 'ghee', 'vanaspati'],
  'oil-drum': ['oil'],
  salt: ['salt'],
  'glass-of-milk': ['milk', 'buttermilk'],
  'cheese-wedge': ['cheese', 'paneer'],
  butter: ['butter'],
  egg: ['eggs'],
  bread: ['bread'],
  cookie: ['biscuits'],
  teapot: ['tea'],
  'teacup-without-handle': ['tea'],
  'hot-beverage': ['coffee'],
  'beverage-box': ['drink'],
  'tropical-drink': ['juice'],
  'cup-with-straw': ['soda'],
  'tumbler-glass': ['sharbat'],
  droplet: ['water'],
  soap: ['soap', 'bar'],
  'lotion-bottle': ['wash', 'shampoo', 'oil', 'detergent', 'liquid', 'cleaner'],
  toothbrush: ['toothbrush'],
  'steaming-bowl': ['noodles'],
  spaghetti: ['vermicelli'],
  'french-fries': ['fries'],
  peanuts: ['peanuts'],
};

/** An item's name in lower case, padded so that a phrase is found only as whole words. */
const nameText = (name: string) => ` ${name.toLowerCase()} `;
/**
 * The phrase must be in lower case, as only the name is lowered. For example "Pineapple 1 pc"
 * becomes " pineapple 1 pc ", which does not contain " apple ".
 */
const says = (name: string, phrase: string) => nameText(name).includes(` ${phrase} `);
const mainEmoji = (choice: EmojiChoice) => (typeof choice === 'string' ? choice : choice.emoji);

describe('the item pictures', () => {
  // Read at the top of the block because it.each needs its rows while the tests are being
  // collected.
  const drawn = Object.entries(itemEmoji);

  it.each(drawn)('%s is drawn as what its name says', (name, choice) => {
    const emoji = mainEmoji(choice);
    const shows = SHOWS[emoji];
    // An emoji newly used for an item needs its own entry in SHOWS, or this fails before any words
    // are compared.
    expect(shows, `say what ${emoji} shows`).toBeDefined();
    const named = (shows ?? []).filter((phrase) => says(name, phrase));
    expect(named, `${name} drawn as ${emoji}`).not.toEqual([]);
    // A longer name that another emoji shows wins over a word of it: a sweet potato is no potato.
    const longer = Object.entries(SHOWS).flatMap(([other, phrases]) =>
      other === emoji
        ? []
        : phrases.filter((phrase) => says(name, phrase) && named.some((word) => phrase !== word && says(phrase, word))),
    );
    // Only a phrase that contains one of the matched words counts. "Coconut Oil 500 ml" drawn as a
    // jar matches "oil"; "coconut" is also in the name but does not contain "oil", so the list
    // stays empty. A phrase shared by two emoji, such as "rice", is no conflict either.
    expect(longer, `${name} drawn as ${emoji}`).toEqual([]);
  });

  // In several rows one word of the name points to the wrong picture: Custard Apple holds "apple"
  // and Spring Onion holds "onion", yet neither may get that emoji.
  it.each([
    ['Beetroot 500 g', undefined],
    ['Chiku 500 g', undefined],
    ['Walnuts 200 g', undefined],
    ['Custard Apple 500 g', undefined],
    ['Dried Figs 200 g', undefined],
    ['Spring Onion 250 g', undefined],
    ['White Bread 400 g', 'bread'],
    ['Sweet Potato 500 g', 'roasted-sweet-potato'],
    ['Chicken Masala 100 g', 'bowl-with-spoon'],
    ['Coconut Oil 500 ml', 'jar'],
    ['Potato 1 kg', 'potato'],
  ])("%s is drawn as %s (undefined: its category's picture)", (name, emoji) => {
    const choice = itemChoice(name);
    expect(choice && mainEmoji(choice)).toBe(emoji);
    // Having no emoji must be recorded: a name that has no choice and is not listed here either
    // fails, and so does a name that has both.
    expect(categoryPictureItems.has(name)).toBe(emoji === undefined);
  });

  it("draws an item without a picture of its own, in the table or not, as its category's picture", () => {
    const drawnSet = set ?? emojiSetFrom({ icons: {} });
    const picture = (label: string, category: string) =>
      demoPicture(drawnSet, {
        folder: 'items',
        file: 'x.svg',
        label,
        variant: 0,
        category,
        subCategory: 'Fresh Fruits',
      });
    // A category's own picture carries its name in the label and leaves the category field empty,
    // the reverse of how an item names its category.
    const tile = demoPicture(drawnSet, {
      folder: 'category',
      file: 'x.svg',
      label: 'Fruits & Vegetables',
      variant: 0,
      category: '',
      subCategory: '',
    });
    // The labels differ by design, so each is cut out before the drawings are compared. The label
    // has to be given as it stands in the SVG, which is why the category's ampersand is passed in
    // escaped form.
    const unlabelled = (svg: string | undefined, label: string) => svg?.replace(`aria-label="${label}"`, '');
    // Without this, two undefined pictures would count as equal below.
    expect(tile).toBeDefined();
    for (const name of ['Chiku 500 g', 'Jackfruit 1 pc']) {
      expect(unlabelled(picture(name, 'Fruits & Vegetables'), name)).toBe(unlabelled(tile, 'Fruits &#38; Vegetables'));
    }
    expect(picture('Kite 1 pc', 'Seasonal')).toContain('aria-label="Kite 1 pc"');
  });
});

describe('the seeded pictures', () => {
  // A listed picture whose file does not exist makes readFileSync throw, so each test that calls
  // this also proves that the files are there.
  const files = () =>
    listPictureRefs(store.db).map((ref) => ({
      ref,
      svg: readFileSync(join(store.config.uploadsDir, ref.folder, ref.file), 'utf8'),
    }));

  it('are emoji pictures whose references all point inside the same file, with every id once', () => {
    for (const { ref, svg } of files()) {
      const where = `${ref.folder}/${ref.file}`;
      // The emoji sits in an svg element nested in the outer one; a plain tile has just one, as
      // the test without the set shows.
      expect(svg.match(/<svg /g)?.length, where).toBeGreaterThan(1);
      expect(svg, where).not.toMatch(/<(script|image|foreignObject)\b|\son[a-z]+=/i);
      const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
      // With a repeated id, a reference such as url(#a) resolves to the first element that has it,
      // and one emoji could be painted with another's gradient.
      expect(new Set(ids).size, where).toBe(ids.length);
      // A match fills only one of the two groups, depending on whether it is a url() or an href.
      // An empty target becomes "" and fails the check for a leading #.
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
    // Makes sure there are items with several pictures; if each had one, the comparison below
    // could not fail.
    expect(withThree.length).toBeGreaterThan(10);
    for (const pictures of byItem.values()) expect(new Set(pictures).size).toBe(pictures.length);
  });

  it("write the banners' captions as escaped text", () => {
    const deal = files().find((file) => file.ref.label === 'Atta & Rice' && file.ref.folder === 'deals');
    expect(deal?.svg).toContain('>Atta &#38; Rice</text>');
    expect(deal?.svg).toContain('aria-label="Atta &#38; Rice"');

    // Called directly, so that a label full of markup needs no row in the store.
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
    // An icon that is refused is simply absent from the set, so get returns undefined rather than
    // throwing.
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
    // In a new empty folder every picture counts as missing, while the seeded store's own files
    // stay untouched.
    const dir = mkdtempSync(join(tmpdir(), 'grocelle-pictures-'));
    dirs.push(dir);
    return dir;
  };

  it('draws plain tiles and says why, once', () => {
    const dir = uploads();
    // The third argument loads the emoji set; returning undefined plays the part of the package
    // not being installed.
    const result = writeMissingPictures(store.db, dir, () => undefined);
    expect(result.written).toBe(listPictureRefs(store.db).length);
    expect(result.warning).toMatch(/fluent-emoji-flat is not installed/);
    const tile = readFileSync(join(dir, 'items', 'potato-1-kg.svg'), 'utf8');
    expect(tile.match(/<svg /g)).toHaveLength(1);
    expect(readdirSync(join(dir, 'deals')).length).toBe(dealGroups.flatMap((g) => g.deals).length);
  });

  it('does not read the set when no picture is missing', () => {
    const dir = uploads();
    // Fills the folder first, so the second call finds nothing to write. Its loader throws, which
    // proves that the missing files are worked out before the set is loaded.
    writeMissingPictures(store.db, dir);
    const result = writeMissingPictures(store.db, dir, () => {
      throw new Error('the set was read');
    });
    expect(result).toEqual({ written: 0 });
  });
});

describe('the client', () => {
  it('imports nothing of the emoji set', () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // folder that holds app.
    const sources = readdirSync('app', { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(ts|tsx|js|css|html)$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
    // Keeps the check below from passing on a folder with hardly any sources in it.
    expect(sources.length).toBeGreaterThan(20);
    expect(sources.filter((text) => text.includes('@iconify') || text.includes('fluent-emoji'))).toEqual([]);
  });
});
