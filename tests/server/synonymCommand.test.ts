/*
 * Checks the commands that list, add and remove search synonyms, first as parsed arguments and
 * then run against a store. After a change the tests ask the store's item list, so they see
 * whether the service picks it up without a restart. The steps of the last test build on each
 * other and must stay in order.
 */
import { describe, expect, it } from 'vitest';
import { parseStoreCommand } from '../../server/src/cli/storeCommand';
import { npmStore as npmStoreOn, postForm, testStoreForFile } from './helpers';

const store = testStoreForFile();
const npmStore = (args: string[]) => npmStoreOn(store, args);

async function found(title: string): Promise<string[]> {
  const reply = await postForm(store.app, 'itemsList', { catg_id: '0', sub_id: '', title, deals: '', start: '0' });
  return reply.json<{ items: { item_eng_name: string }[] }>().items.map((item) => item.item_eng_name);
}

describe('synonym command arguments', () => {
  // Terms and meanings are lower-cased, trimmed and their inner spaces reduced to one. A removal
  // without a meaning carries null, which stands for all meanings of the term.
  it.each([
    [['synonyms'], { kind: 'synonyms' }],
    [['synonym', 'add', 'Lobia', 'beans'], { kind: 'synonymAdd', term: 'lobia', meaning: 'beans' }],
    [
      ['synonym', 'add', ' Hari  Mirch', 'Green Chilli'],
      { kind: 'synonymAdd', term: 'hari mirch', meaning: 'green chilli' },
    ],
    [['synonym', 'remove', 'gobhi'], { kind: 'synonymRemove', term: 'gobhi', meaning: null }],
    [['synonym', 'remove', 'gobhi', 'cabbage'], { kind: 'synonymRemove', term: 'gobhi', meaning: 'cabbage' }],
  ])('%j is understood', (args, command) => {
    expect(parseStoreCommand(args)).toEqual({ kind: 'command', command });
  });

  // Words of a phrase must be quoted together, or they count as extra arguments. Also refused are
  // a side made only of signs, a term equal to its meaning in another case, and a term of 41
  // letters.
  it.each([
    [['synonyms', 'aloo']],
    [['synonym']],
    [['synonym', 'list']],
    [['synonym', 'add', 'aloo']],
    [['synonym', 'add', 'hari', 'mirch', 'green chilli']],
    [['synonym', 'add', '%%', 'potato']],
    [['synonym', 'add', 'aloo', '"*"']],
    [['synonym', 'add', 'aloo', 'ALOO']],
    [['synonym', 'add', 'a'.repeat(41), 'potato']],
    [['synonym', 'remove']],
  ])('%j is refused', (args) => {
    expect(parseStoreCommand(args).kind).toBe('invalid');
  });
});

describe('store synonym commands', () => {
  it('lists, adds and removes synonyms, and the running service searches with them at once', async () => {
    const listed = await npmStore(['synonyms']);
    expect(listed.code).toBe(0);
    expect(listed.stdout.split('\n')).toEqual(expect.arrayContaining(['aloo: potato', 'gobhi: cabbage, cauliflower']));

    // Shows that the term finds nothing beforehand, so the beans found below are due to the
    // synonym.
    expect(await found('lobia')).toEqual([]);
    const added = await npmStore(['synonym', 'add', 'Lobia', 'french beans']);
    expect(added).toMatchObject({ code: 0, stdout: 'synonym added: lobia: french beans\n' });
    expect(await found('lobia')).toEqual(['French Beans 250 g']);
    // Adding the same pair twice is no failure; the command only reports that it was there.
    expect((await npmStore(['synonym', 'add', 'lobia', 'french beans'])).stdout).toBe(
      'synonym kept: lobia: french beans was there already\n',
    );

    const one = await npmStore(['synonym', 'remove', 'gobhi', 'cabbage']);
    expect(one).toMatchObject({ code: 0, stdout: 'synonym removed: gobhi: cabbage\n' });
    // Removing one meaning leaves the other: cabbage is gone and cauliflower is still found.
    expect(await found('gobhi')).toEqual(['Cauliflower 1 pc']);

    const removed = await npmStore(['synonym', 'remove', 'lobia']);
    expect(removed).toMatchObject({ code: 0, stdout: 'synonym removed: lobia (1 meaning)\n' });
    expect(await found('lobia')).toEqual([]);

    // The term went with its last meaning, so a second removal fails with exit code 1 and a
    // message on stderr.
    const unknown = await npmStore(['synonym', 'remove', 'lobia']);
    expect(unknown).toMatchObject({ code: 1, stderr: 'no synonym lobia\n' });
  });
});
