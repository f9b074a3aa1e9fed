// The build step that fills in the screen framework's window and document stand-ins once per object:
// run on the library sources the app is built from, the built module reads the page's globals on the
// first call only, still hands back the same objects with the stand-ins filled in, and a library
// source that no longer has the call stops the build instead of passing unchanged.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { fillOnce } from '../../scripts/build/windowFilledOnce';

const library = (path: string) => fileURLToPath(new URL(`../../node_modules/${path}`, import.meta.url));
const SOURCES = [
  {
    name: "the framework's",
    file: library('ssr-window/ssr-window.esm.js'),
    getWindow: 'getWindow',
    getDocument: 'getDocument',
  },
  {
    name: "the DOM helper's",
    file: library('dom7/node_modules/ssr-window/ssr-window.esm.js'),
    getWindow: 'getWindow',
    getDocument: 'getDocument',
  },
  { name: "the carousel's", file: library('swiper/shared/ssr-window.esm.mjs'), getWindow: 'a', getDocument: 'g' },
];

type Globals = Record<string, unknown>;

/** A stand-in for a page global that counts the names read from it. */
function counted(): { object: Globals; reads: () => number } {
  let reads = 0;
  const target: Globals = {};
  const object = new Proxy(target, {
    get(into, name) {
      reads += 1;
      return into[name as string];
    },
  });
  return { object, reads: () => reads };
}

async function built(file: string): Promise<Record<string, () => Globals>> {
  const folder = mkdtempSync(join(tmpdir(), 'grocelle-window-once-'));
  const module = join(folder, 'ssr-window.mjs');
  writeFileSync(module, fillOnce(readFileSync(file, 'utf8'), file));
  return import(module);
}

const page = globalThis as unknown as { window?: Globals; document?: Globals };

afterEach(() => {
  delete page.window;
  delete page.document;
});

describe('window and document stand-ins filled once', () => {
  it.each(SOURCES)('$name reads the globals on the first call only', async ({ file, getWindow, getDocument }) => {
    const module = await built(file);
    const win = counted();
    const doc = counted();
    page.window = win.object;
    page.document = doc.object;

    const first = module[getWindow]();
    expect(first).toBe(win.object);
    expect(typeof first.requestAnimationFrame).toBe('function');
    expect(module[getDocument]()).toBe(doc.object);
    expect(typeof doc.object.querySelector).toBe('function');

    const [windowReads, documentReads] = [win.reads(), doc.reads()];
    expect(module[getWindow]()).toBe(win.object);
    expect(module[getDocument]()).toBe(doc.object);
    expect([win.reads(), doc.reads()]).toEqual([windowReads, documentReads]);
  });

  it('fills a new object when the global changes', async () => {
    const module = await built(SOURCES[0].file);
    page.window = {};
    module.getWindow();
    const next: Globals = {};
    page.window = next;
    expect(module.getWindow()).toBe(next);
    expect(typeof next.requestAnimationFrame).toBe('function');
  });

  it('stops the build when the source no longer fills the stand-ins', () => {
    expect(() => fillOnce('export function getWindow() { return window; }', 'changed.js')).toThrow(/changed\.js/);
  });
});
