/*
 * Checks the typed keys over localStorage: texts, flags, lists and the edited address, and the two
 * functions that remove groups of keys. An in-memory map stands in for the storage, so the tests
 * can plant exact text, read it through a key, or write through a key and compare the text left
 * behind. That text matters as much as the value read back, since it is what the next start of the
 * app finds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryStorage } from './memoryStorage';

/** localStorage in memory, by its full (prefixed) key names. */
const { items, storage } = memoryStorage();
vi.stubGlobal('localStorage', storage);

// Loaded once localStorage is in place: the store binds to it as it loads.
const { forgetCheckoutVisit, forgetSignIn, stored } = await import('../../app/src/shell/keys');

/**
 * Gives null for a missing key, as localStorage does, so that it stays distinct from the empty
 * text.
 */
const raw = (name: string) => items.get(`grocelle:${name}`) ?? null;
const put = (name: string, text: string | null) => {
  if (text === null) items.delete(`grocelle:${name}`);
  else items.set(`grocelle:${name}`, text);
};

beforeEach(() => items.clear());

describe('stored keys', () => {
  it.each([
    ['absent', null, null],
    ['the empty text', '', ''],
    ['"null" as the service sent it', 'null', 'null'],
  ])('a text key gives back %s as it is', (_, text, read) => {
    put('cust_id', text);
    expect(stored.custId.get()).toBe(read);
  });

  // A flag has three states. Anything but the exact words is neither on nor off, so isOff can't be
  // replaced by the opposite of isOn.
  it.each([
    ['absent', null, false, false],
    ['"true"', 'true', true, false],
    ['"false"', 'false', false, true],
    ['"TRUE"', 'TRUE', false, false],
    ['"1"', '1', false, false],
    ['the empty text', '', false, false],
  ])('a flag that holds %s is on only for "true" and off only for "false"', (_, text, on, off) => {
    put('resend', text);
    expect([stored.resend.isOn(), stored.resend.isOff()]).toEqual([on, off]);
  });

  it('writes a flag as "true" or "false"', () => {
    stored.loop.set(true);
    expect(raw('loop')).toBe('true');
    stored.loop.set(false);
    expect(raw('loop')).toBe('false');
  });

  const block = { block_id: '2', block_name: 'Rampur' };
  // These lists fall back to an empty list whatever is wrong with the text, and entries that are
  // no records are left out.
  it.each([
    ['absent', null, []],
    ['the empty text', '', []],
    ['text that is not JSON', '[{"block_id":', []],
    ['JSON that is no list', '{"block_id":"2"}', []],
    ['a list with entries that are no records', '[1,"x",null,{"block_id":"2","block_name":"Rampur"}]', [block]],
  ])('a stored list that is %s reads leniently', (_, text, records) => {
    put('block', text);
    expect(stored.block.read()).toEqual(records);
  });

  // The cart differs from the other lists: undefined means that no cart could be read, while an
  // empty list means a cart without lines.
  it.each([
    ['absent', null, undefined],
    ['the empty text', '', undefined],
    ['text that is not a JSON list', '{"item_id":1}', undefined],
    ['the empty list', '[]', []],
    ['a list of lines', '[{"item_id":3,"qty":1}]', [{ item_id: 3, qty: 1 }]],
  ])('the cart list that is %s reads as its lines or as unreadable', (_, text, lines) => {
    put('addcart', text);
    expect(stored.addcart.read()).toEqual(lines);
    // The raw text stays available even when the lines can't be read.
    expect(stored.addcart.text()).toBe(text);
  });

  it('writes the cart list and the lists from the service as their exact JSON text', () => {
    stored.addcart.write([
      { item_id: '12', qty: '2' },
      { item_id: 4, qty: 1 },
    ]);
    // Text and number stay as they were in each line, so '2' is not rewritten as 2.
    expect(raw('addcart')).toBe('[{"item_id":"12","qty":"2"},{"item_id":4,"qty":1}]');
    stored.catgList.write([{ catg_id: 1, extra: 'kept' }]);
    // Fields that no reader knows are written too.
    expect(raw('catg_list')).toBe('[{"catg_id":1,"extra":"kept"}]');
  });

  it('keeps the edited address as its JSON, and a new address as the empty text', () => {
    put('address', '[{"addr_id":7,"addr_tag":"home"}]');
    const [record] = stored.address.read();
    stored.setAddr.write(record);
    expect(raw('set-addr')).toBe(JSON.stringify(record));
    expect(stored.setAddr.read()).toEqual(record);
    // Undefined stores the empty text and does not remove the key; reading it gives undefined
    // again.
    stored.setAddr.write(undefined);
    expect(raw('set-addr')).toBe('');
    expect(stored.setAddr.read()).toBeUndefined();
  });

  it('an ended sign-in takes the sign-in keys and leaves the cart; a checkout visit takes its own', () => {
    const names = ['cust_id', 'name', 'mobile_no', 'email_id', 'wallet', 'address', 'addcart', 'token'];
    // The cart and the token are planted as well, to show what has to survive.
    for (const name of names) put(name, 'x');
    forgetSignIn();
    expect(names.filter((name) => raw(name) !== null)).toEqual(['addcart', 'token']);

    // The key addr belongs to the checkout visit, while address, cleared above, belongs to the
    // sign-in.
    const visit = ['amount', 'payamt', 'discount', 'walletapply', 'addr', 'slot', 'paymode'];
    for (const name of [...visit, 'addcart']) put(name, '0');
    forgetCheckoutVisit();
    expect([...visit, 'addcart'].filter((name) => raw(name) !== null)).toEqual(['addcart']);
  });
});
