// A search worker that stops on the text "crash" and searches as the real one does for every other
// text: it stands in for a worker that fails in the middle of a search.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { findItemIds } from '../../server/src/db/itemSearch';
import type { SearchAsked, SearchWorkerData } from '../../server/src/db/searchPool';

const db = new Database((workerData as SearchWorkerData).file, { readonly: true, fileMustExist: true });
parentPort?.on('message', ({ id, text, filter }: SearchAsked) => {
  if (text === 'crash') process.exit(3);
  parentPort?.postMessage({ id, ids: findItemIds(db, text, filter) });
});
