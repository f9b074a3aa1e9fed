// A screen's list of service entries (the wallet history, the notifications): out of sight while it
// loads, then the entries or the screen's empty view, shown once the screen reveals it.
import { readList } from '../service/records';
import { readListOrEmpty } from '../service/reply';
import { $jsx } from './jsx';

type Shown<T> = { kind: 'entries'; entries: T[] } | { kind: 'empty' };

export interface ReplyListView<T> {
  /** Names the list (`<name>-list`) and its empty view (`<name>-empty`). */
  name: string;
  readEntry: (value: unknown) => T | undefined;
  entryRow: (entry: T) => JSX.Element;
  /** The empty view: its picture and its text. */
  empty: { picture: string; text: string };
  /** Renders the screen again. */
  render: () => void;
}

export interface ReplyList {
  /** Back to loading: nothing in the list, the list out of sight. */
  reset(): void;
  /** Takes the entries or the empty view from the reply; false, and nothing taken, for any other reply. */
  take(text: string): boolean;
  /** Brings the list into sight. */
  reveal(): void;
  view(): JSX.Element;
}

export function replyList<T>(list: ReplyListView<T>): ReplyList {
  let shown: Shown<T> | undefined;
  let visible = false;
  return {
    reset() {
      shown = undefined;
      visible = false;
      list.render();
    },
    take(text) {
      const reply = readListOrEmpty(text);
      if (!reply) return false;
      shown = reply.kind === 'empty' ? reply : { kind: 'entries', entries: readList(reply.list, list.readEntry) };
      list.render();
      return true;
    },
    reveal() {
      visible = true;
      list.render();
    },
    view: () => (
      <div class={`list media-list ${list.name}-list${visible ? '' : ' list-waiting'}`}>
        {shown?.kind === 'empty' ? (
          <div class={`block text-align-center ${list.name}-empty`}>
            <img src={list.empty.picture} alt="" width="120" height="120" />
            <p>{list.empty.text}</p>
          </div>
        ) : (
          <ul>{shown?.kind === 'entries' ? shown.entries.map(list.entryRow) : null}</ul>
        )}
      </div>
    ),
  };
}

/** One entry of the list: a link when the entry opens something, else plain content. */
export function replyListEntry(className: string, inner: JSX.Element[], open?: () => void): JSX.Element {
  return (
    <li class={className}>
      {open ? (
        <a href="#" class="item-link item-content" onClick={open}>
          {inner}
        </a>
      ) : (
        <div class="item-content">{inner}</div>
      )}
    </li>
  );
}
