/*
 * Checks LocalStore, which keeps the app's keys under a prefix in a storage shared with others. A
 * small in-memory storage stands in for the browser's, so a test can write through the store and
 * then look at the raw keys, or put foreign keys in beside them. Each test takes a new pair from
 * fixture, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { type KeyValueStorage, LocalStore } from '../../app/src/shell/localStore';

/** localStorage's behaviour in memory: keys in insertion order, values as text. */
class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // The keys are listed afresh on each call, so removing one moves the later ones down an index,
    // as a loop that deletes while it counts up would notice.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    // Only an absent key gives null; ?? lets an empty text through, which the absent-or-empty test
    // relies on.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

function fixture() {
  const storage = new MemoryStorage();
  return { storage, store: new LocalStore(storage) };
}

describe('LocalStore', () => {
  it('keeps every key under the app prefix', () => {
    const { storage, store } = fixture();
    store.set('cust_id', '7');
    expect([...storage.items]).toEqual([['grocelle:cust_id', '7']]);
    expect(store.get('cust_id')).toBe('7');
  });

  it('tells an absent key from one holding the empty text', () => {
    const { store } = fixture();
    expect(store.get('search')).toBeNull();
    store.set('search', '');
    expect(store.get('search')).toBe('');
    store.remove('search');
    expect(store.get('search')).toBeNull();
  });

  it('does not read a foreign key of the same name', () => {
    const { storage, store } = fixture();
    storage.setItem('cust_id', '99');
    expect(store.get('cust_id')).toBeNull();
  });

  it('clears only its own keys: foreign keys and the device id survive', () => {
    const { storage, store } = fixture();
    storage.setItem('device-id', 'c0ffee');
    // Several own keys in a row, with foreign ones before and after: a clear that skipped a key
    // after each removal would leave some behind.
    for (const key of ['cust_id', 'addcart', 'mobile_no', 'back', 'url']) store.set(key, 'x');
    storage.setItem('other-app:cust_id', '3');
    store.clear();
    expect([...storage.items]).toEqual([
      ['device-id', 'c0ffee'],
      ['other-app:cust_id', '3'],
    ]);
  });

  it('counts a flag as set only when it holds "true"', () => {
    const { store } = fixture();
    expect(store.isTrue('back')).toBe(false);
    // Flags are stored as the texts 'true' and 'false', so a flag set to false is still a present
    // key.
    store.setFlag('back', true);
    expect(store.get('back')).toBe('true');
    expect(store.isTrue('back')).toBe(true);
    store.setFlag('back', false);
    expect(store.get('back')).toBe('false');
    expect(store.isTrue('back')).toBe(false);
    // The comparison is exact, so the same word in capitals does not count as set.
    store.set('back', 'TRUE');
    expect(store.isTrue('back')).toBe(false);
  });
});
