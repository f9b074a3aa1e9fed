import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { buildApp } from '../../server/src/app';
import { type Config, loadConfig } from '../../server/src/config';
import type { Db } from '../../server/src/db/database';
import type { LogFormat, LogOutput } from '../../server/src/logDestination';
import { openStore } from '../../server/src/openStore';
import type { HubOptions } from '../../server/src/platform/push/hub';
import { type StoreClock, storeClock } from '../../server/src/storeClock';

export const TEST_MAPS_KEY = 'test-maps-key-123';
export const CLIENT_INDEX = '<!doctype html><title>Grocelle test client</title>';
export const CONSOLE_INDEX = '<!doctype html><title>Grocelle test console</title>';

export interface TestStore {
  app: FastifyInstance;
  db: Db;
  config: Config;
  /** The clock that the database and the service read. */
  clock: StoreClock;
  dir: string;
  close(): Promise<void>;
}

/**
 * Fails any reply that its route's reply schema wrote differently from the value the handler returned:
 * a field dropped, a number written as text, a null written as "", or fields moved. The serialiser
 * must only be faster than JSON.stringify, never different.
 */
function holdRepliesToTheirValues(app: FastifyInstance): void {
  const expected = new WeakMap<object, string>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    expected.set(request, JSON.stringify(payload));
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const written = expected.get(request);
    expected.delete(request);
    if (written !== undefined && payload !== written) {
      const fault = `${request.url} (${reply.statusCode}) wrote ${String(payload)} for ${written}`;
      console.error(fault);
      throw new Error(fault);
    }
    return payload;
  });
}

export interface TestStoreOptions {
  withClient?: boolean;
  /** The log at level info in this format, written to `output`; without it the store logs nothing. */
  log?: { format: LogFormat; output: LogOutput };
  /** The store's zone; Asia/Kolkata, the default, without it. */
  timeZone?: string;
  /** What the clock reads now; the machine's clock (which tests may move with setTime) without it. */
  now?: () => number;
  /** Settings beyond the test defaults, as environment variables. */
  env?: NodeJS.ProcessEnv;
  /** The push hub's timings, bounds or clock in place of its defaults. */
  push?: Partial<HubOptions>;
}

/** A seeded store in a fresh temporary folder, with a tiny built client beside it. */
export async function createTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  const dir = mkdtempSync(join(tmpdir(), 'grocelle-test-'));
  const clientDir = join(dir, 'client');
  if (options.withClient !== false) {
    mkdirSync(join(clientDir, 'assets'), { recursive: true });
    writeFileSync(join(clientDir, 'index.html'), CLIENT_INDEX);
    writeFileSync(join(clientDir, 'assets', 'app.js'), 'console.log("grocelle");\n');
    mkdirSync(join(clientDir, 'console'));
    writeFileSync(join(clientDir, 'console', 'index.html'), CONSOLE_INDEX);
  }
  const config = loadConfig({
    GROCELLE_DATA_DIR: join(dir, 'data'),
    GROCELLE_CLIENT_DIR: clientDir,
    MAPS_API_KEY: TEST_MAPS_KEY,
    LOG_LEVEL: options.log === undefined ? 'silent' : 'info',
    LOG_FORMAT: options.log?.format ?? 'json',
    GROCELLE_TIME_ZONE: options.timeZone,
    ...options.env,
  });
  const clock =
    options.now === undefined ? storeClock(config.timeZone) : { timeZone: config.timeZone, now: options.now };
  const { db } = openStore(config, clock);
  const app = buildApp({ db, config, clock, logOutput: options.log?.output, push: options.push });
  holdRepliesToTheirValues(app);
  await app.ready();
  return {
    app,
    db,
    config,
    clock,
    dir,
    async close() {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A form-encoded POST, the way the client sends its requests. */
export function postForm(app: FastifyInstance, endpoint: string, fields: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: `/grocelle/api/${endpoint}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * The store of a test file: a fresh one is made before the file's tests and closed after them. What is
 * returned stands for it from the first test on (reading it at the file's top level is an error).
 */
export function testStoreForFile(): TestStore {
  let current: TestStore | undefined;
  beforeAll(async () => {
    current = await createTestStore();
  });
  afterAll(() => current?.close());
  return new Proxy({} as TestStore, {
    get(_target, key) {
      if (current === undefined) throw new Error('the test store is made before the first test only');
      return current[key as keyof TestStore];
    },
  });
}

/** Puts the real clock back after each test of the file, for tests that move the service's clock. */
export function realClockAfterEach(): void {
  afterEach(() => {
    vi.useRealTimers();
  });
}

const exec = promisify(execFile);

/** `npm run store -- …` on the test store's data folder, as an operator types it. */
export function npmStore(store: TestStore, args: string[]) {
  const env = { ...process.env, GROCELLE_DATA_DIR: store.config.dataDir, LOG_LEVEL: 'silent' };
  return exec('npm', ['run', '--silent', 'store', '--', ...args], { env, cwd: process.cwd() }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (error: { code: number; stdout: string; stderr: string }) => error,
  );
}
