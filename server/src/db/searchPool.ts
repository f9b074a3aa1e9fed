import { Worker } from 'node:worker_threads';
import { remembered } from '../remembered';
import { readCatalogueVersion } from './catalogueVersion';
import type { Db } from './database';
import { findItemIds, foundItemIds, type SearchFilter, searchKey } from './itemSearch';
import { normalText } from './searchText';

/**
 * Item search as the service's routes ask for it. With a database in a file, a text that no search has
 * found before is looked for by a small pool of worker threads (searchWorker.ts), each with a read-only
 * connection of its own to the same file (the database is in WAL mode, so they read beside the service's
 * writes) and a lexicon of its own, so that one search never holds the event loop, and the other
 * requests, behind it. The ids found are remembered here while the catalogue's generation stands
 * (catalogueVersion.ts), so the next pages of a text cost no worker. An in-memory database, which no
 * other thread can open, and a pool of no workers search on this thread, through the same function.
 *
 * The workers start with the first search that needs one. Each looks for one text at a time; the texts
 * beyond wait in a queue, and past `queueLimit` of them a text is looked for on this thread, so that a
 * search is always answered, only slower. A worker that fails or stops fails the search it had, and
 * the next search that needs a worker starts a new one.
 */
export interface ItemSearch {
  /** The ids of the items that the title finds, best first; null when the title is empty once normalised. */
  foundIds(title: string, filter: SearchFilter): Promise<readonly number[] | null>;
  /** Stops the workers; a search still waiting for one fails. */
  close(): Promise<void>;
}

export interface ItemSearchOptions {
  /** Worker threads at most; 0 searches on this thread. */
  workers: number;
  /** Texts that may wait for a worker; the further ones are looked for on this thread. */
  queueLimit?: number;
  /** The worker's module (a test's stand-in); searchWorker.ts without it. */
  workerEntry?: URL;
}

/** What a worker is started with. */
export interface SearchWorkerData {
  file: string;
  entry: string;
}

/** A text in normal form (not empty) handed to a worker. */
export interface SearchAsked {
  id: number;
  text: string;
  filter: SearchFilter;
}

/** A worker's answer: the ids found, best first, or why it failed. */
export type SearchAnswer = { id: number } & ({ ids: number[] } | { error: string });

/** Searches whose ids are kept, the ones used last; each holds at most a search's bound of ids. */
const SEARCHES_KEPT = 1000;
/** Texts that may wait for each worker by default. */
const QUEUE_PER_WORKER = 64;

const WORKER_START = new URL('./searchWorkerStart.mjs', import.meta.url);
const WORKER_ENTRY = new URL('./searchWorker.ts', import.meta.url);

interface Job {
  asked: SearchAsked;
  resolve(ids: readonly number[]): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  job: Job | null;
}

export function openItemSearch(db: Db, options: ItemSearchOptions): ItemSearch {
  if (db.memory || options.workers === 0) {
    return { foundIds: async (title, filter) => foundItemIds(db, title, filter), close: async () => {} };
  }
  return searchPool(db, options.workers, options.queueLimit ?? QUEUE_PER_WORKER * options.workers, options.workerEntry);
}

function searchPool(db: Db, size: number, queueLimit: number, entry = WORKER_ENTRY): ItemSearch {
  const threads: Thread[] = [];
  const queue: Job[] = [];
  const found = new Map<string, Promise<readonly number[]>>();
  let keptFor: number | undefined;
  let nextId = 0;
  let closed = false;

  function start(): Thread {
    const workerData: SearchWorkerData = { file: db.name, entry: entry.href };
    const thread: Thread = { worker: new Worker(WORKER_START, { workerData }), job: null };
    thread.worker.unref();
    thread.worker.on('message', (answer: SearchAnswer) => {
      const job = thread.job;
      if (job === null || job.asked.id !== answer.id) return;
      thread.job = null;
      if ('error' in answer) job.reject(new Error(`item search failed: ${answer.error}`));
      else job.resolve(answer.ids);
      serve(thread);
    });
    thread.worker.on('error', (error) => stopped(thread, error));
    thread.worker.on('exit', (code) => stopped(thread, new Error(`item search worker stopped (exit code ${code})`)));
    threads.push(thread);
    return thread;
  }

  function stopped(thread: Thread, error: Error): void {
    const at = threads.indexOf(thread);
    if (at === -1) return;
    threads.splice(at, 1);
    thread.job?.reject(error);
    thread.job = null;
    void thread.worker.terminate();
    const waiting = queue.shift();
    if (waiting !== undefined && !closed) give(waiting);
  }

  function serve(thread: Thread): void {
    const job = queue.shift();
    if (job === undefined) return;
    thread.job = job;
    thread.worker.postMessage(job.asked);
  }

  /** Hands the job to an idle worker, or a new one while the pool has room, or puts it in the queue. */
  function give(job: Job): void {
    const thread = threads.find((each) => each.job === null) ?? (threads.length < size ? start() : undefined);
    if (thread === undefined) {
      queue.push(job);
      return;
    }
    thread.job = job;
    thread.worker.postMessage(job.asked);
  }

  function ask(text: string, filter: SearchFilter): Promise<readonly number[]> {
    if (closed) return Promise.reject(new Error('item search is closed'));
    if (queue.length >= queueLimit) return Promise.resolve(findItemIds(db, text, filter));
    return new Promise((resolve, reject) => give({ asked: { id: nextId++, text, filter }, resolve, reject }));
  }

  return {
    foundIds(title, filter) {
      const text = normalText(title);
      if (text === '') return Promise.resolve(null);
      const { generation } = readCatalogueVersion(db);
      if (generation !== keptFor) {
        found.clear();
        keptFor = generation;
      }
      const key = searchKey(text, filter);
      const ids = remembered(found, key, SEARCHES_KEPT, () => ask(text, filter));
      // A search that failed is not remembered: the next one asks again.
      ids.catch(() => {
        if (found.get(key) === ids) found.delete(key);
      });
      return ids;
    },
    async close() {
      closed = true;
      for (const job of queue.splice(0)) job.reject(new Error('item search is closed'));
      await Promise.all(threads.map((thread) => thread.worker.terminate()));
    },
  };
}
