// The start of an item search worker (searchPool.ts): the service runs its TypeScript as it is, through
// tsx, so the worker registers tsx's loader before it loads its own module.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.entry);
