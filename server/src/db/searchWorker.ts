import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { findItemIds } from './itemSearch';
import type { SearchAnswer, SearchAsked, SearchWorkerData } from './searchPool';

/**
 * An item search worker: it looks for the texts the service hands it (searchPool.ts) on a read-only
 * connection of its own to the store's database, with a lexicon of its own, and answers the ids found
 * in their order. Each search is one read transaction, so the lexicon it checks and the names it reads stand
 * for the same catalogue.
 */
const { file } = workerData as SearchWorkerData;
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const port = parentPort;
if (port === null) throw new Error('searchWorker.ts runs as a worker thread');

const search = db.transaction(({ text, filter }: SearchAsked) => ({ ids: findItemIds(db, text, filter) }));

port.on('message', (asked: SearchAsked) => {
  let answer: SearchAnswer;
  try {
    answer = { id: asked.id, ...search(asked) };
  } catch (error) {
    answer = { id: asked.id, error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(answer);
});
