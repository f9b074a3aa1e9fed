/*
 * Turns the words of a synonym command line into a typed command, then carries that command out on
 * the database and returns the lines to print. Parsing works on text alone and hands bad input
 * back as an `error` value; running needs the database and throws when a removal matches nothing.
 * Terms and meanings are brought into normal form while parsing, so the runner passes them on as
 * they are and expects commands that came through the parser.
 */
import type { Db } from '../db/database';
import { addSynonym, listSynonyms, removeSynonym, SYNONYM_MAX_LENGTH } from '../db/searchSynonyms';
import { normalText, wordsOf } from '../db/searchText';
import { StoreCommandError } from './commandError';

/** The commands that keep the item search's synonyms: what customers type, and what it means. */

export const SYNONYM_USAGE = `  synonyms
      Show what customers may type for the items ("aloo") and the words of the item names it means.
  synonym add <term> <meaning>
      Let a search for the term also find the items whose names hold the meaning, e.g.
      synonym add aloo potato, or synonym add "kali mirch" "black pepper" (quotes around several words).
  synonym remove <term> [meaning]
      Remove one meaning of a term, or the term with all its meanings.
      A change to the synonyms shows in the next search; the service need not restart.`;

export type SynonymCommand =
  | { kind: 'synonyms' }
  | { kind: 'synonymAdd'; term: string; meaning: string }
  | { kind: 'synonymRemove'; term: string; meaning: string | null };

/**
 * `readText` returns the same `error` shape, so its failures can be passed straight on as a parse
 * result.
 */
type Parsed = { command: SynonymCommand } | { error: string };

/** The text in normal form, or an error for a text that no search could use. */
function readText(what: string, text: string | undefined): string | { error: string } {
  // A missing argument is read as empty text and so goes through the same checks; the length limit
  // applies to the normal form, not to what was typed.
  const normal = normalText(text ?? '');
  if (wordsOf(normal).length === 0 || normal.length > SYNONYM_MAX_LENGTH) {
    return { error: `a synonym's ${what} needs a word, at most ${SYNONYM_MAX_LENGTH} characters` };
  }
  return normal;
}

function parseSynonym([action, termText, meaningText, ...extra]: string[]): Parsed {
  if (action !== 'add' && action !== 'remove') return { error: 'synonym needs add or remove' };
  // Unquoted words spill into `extra`: `add kali mirch black pepper` reads kali as the term, mirch
  // as the meaning and leaves two words over, hence the hint about quotes.
  if (extra.length > 0 || (action === 'add' && meaningText === undefined)) {
    return {
      error: `synonym ${action} takes a term and ${action === 'add' ? 'a' : 'at most one'} meaning: put several words in quotes`,
    };
  }
  const term = readText('term', termText);
  if (typeof term !== 'string') return term;
  // This must come before the meaning is read, because a removal may leave it out; null then
  // stands for all meanings of the term.
  if (action === 'remove' && meaningText === undefined) {
    return { command: { kind: 'synonymRemove', term, meaning: null } };
  }
  const meaning = readText('meaning', meaningText);
  if (typeof meaning !== 'string') return meaning;
  // Both sides are in normal form here, so two spellings that normalise alike count as the same
  // text.
  if (meaning === term) return { error: 'a term cannot mean itself' };
  return {
    command: action === 'add' ? { kind: 'synonymAdd', term, meaning } : { kind: 'synonymRemove', term, meaning },
  };
}

/** The synonym command that the arguments name; undefined when the first word is none of them. */
export function parseSynonymCommand(name: string, rest: string[]): Parsed | undefined {
  switch (name) {
    case 'synonyms':
      return rest.length === 0 ? { command: { kind: 'synonyms' } } : { error: 'synonyms takes no arguments' };
    case 'synonym':
      return parseSynonym(rest);
    // Undefined, unlike an `error`, tells the caller that the word belongs to some other command.
    default:
      return undefined;
  }
}

/** One line per term: "gobhi: cabbage, cauliflower". */
function synonymLines(db: Db): string[] {
  const meanings = new Map<string, string[]>();
  // A Map keeps insertion order, so terms print in the order in which the list first yields them,
  // and the rows of one term need not be adjacent.
  for (const { term, meaning } of listSynonyms(db)) meanings.set(term, [...(meanings.get(term) ?? []), meaning]);
  return [...meanings].map(([term, list]) => `${term}: ${list.join(', ')}`);
}

/** Carries out a synonym command and returns the lines to print; throws StoreCommandError when it cannot. */
export function runSynonymCommand(command: SynonymCommand, db: Db): string[] {
  switch (command.kind) {
    case 'synonyms':
      return synonymLines(db);
    case 'synonymAdd':
      return addSynonym(db, command.term, command.meaning)
        ? [`synonym added: ${command.term}: ${command.meaning}`]
        : [`synonym kept: ${command.term}: ${command.meaning} was there already`];
    case 'synonymRemove': {
      // The result is the number of meanings removed: zero becomes an error, and the count is
      // printed only when the whole term was removed.
      const removed = removeSynonym(db, command.term, command.meaning ?? undefined);
      if (removed === 0) {
        throw new StoreCommandError(
          `no synonym ${command.term}${command.meaning === null ? '' : `: ${command.meaning}`}`,
        );
      }
      return [
        `synonym removed: ${command.term}${command.meaning === null ? ` (${removed} ${removed === 1 ? 'meaning' : 'meanings'})` : `: ${command.meaning}`}`,
      ];
    }
  }
}
