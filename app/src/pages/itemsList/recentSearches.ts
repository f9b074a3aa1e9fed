// The customer's recent item searches, kept on the phone: newest first, each search once (case and
// white space do not count), at most ten. A search counts when the list's search runs for it. While
// the customer types, the search runs at every key, so a run of typing keeps one entry that grows with
// the text ("t", "to", "tom" leave "tom"); taking letters back keeps the longer text, a text that goes
// another way is an entry of its own ("tom", "to", "toor" leave "toor" and "tom"), and a suggestion or
// a recent search chosen takes the place of what was typed for it ("alo", then "Potato 1 kg", leaves
// "Potato 1 kg").

/** The most searches kept. */
export const RECENT_SEARCHES = 10;

/** What two texts are compared by: the same search whatever their case and white space. */
export function searchKey(text: string): string {
  return text.toLowerCase().replace(/\s+/gu, ' ').trim();
}

/** The stored list as the screen shows it: trimmed texts, blank and repeated ones left out, ten at most. */
export function recentSearchList(stored: readonly string[]): string[] {
  const seen = new Set<string>();
  const list: string[] = [];
  for (const entry of stored) {
    const key = searchKey(entry);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    list.push(entry.trim());
    if (list.length === RECENT_SEARCHES) break;
  }
  return list;
}

/** The list with `text` as the newest search; `replacing` (the entry of the same run of typing) goes. */
export function withRecentSearch(list: readonly string[], text: string, replacing?: string): string[] {
  const gone = new Set([searchKey(text), ...(replacing === undefined ? [] : [searchKey(replacing)])]);
  return recentSearchList([text, ...list.filter((entry) => !gone.has(searchKey(entry)))]);
}

/** Where the list is kept. */
export interface RecentSearchStore {
  read(): string[];
  write(list: readonly string[]): void;
  remove(): void;
}

/** Records the searches that run, one entry for each run of typing. */
export class RecentSearches {
  /** The entry that the current run of typing made. */
  private typing: string | undefined;

  constructor(private readonly kept: RecentSearchStore) {}

  /** The searches, newest first. */
  list(): string[] {
    return recentSearchList(this.kept.read());
  }

  /** The list's search ran for `text`; `typed` when the customer typed it, not chose it. */
  ran(text: string, typed: boolean): void {
    const key = searchKey(text);
    if (key === '') {
      this.typing = undefined;
      return;
    }
    const typing = this.typing === undefined ? undefined : searchKey(this.typing);
    if (typed && typing?.startsWith(key)) return;
    const replacing = !typed || (typing !== undefined && key.startsWith(typing)) ? this.typing : undefined;
    this.kept.write(withRecentSearch(this.kept.read(), text, replacing));
    this.typing = typed ? text.trim() : undefined;
  }

  /** The run of typing is over (the search bar closed): the next text typed is a search of its own. */
  endTyping(): void {
    this.typing = undefined;
  }

  clear(): void {
    this.typing = undefined;
    this.kept.remove();
  }
}
