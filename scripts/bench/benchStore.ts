// What the browser benchmarks run against: the built client served by the bundled store service on a
// temporary database of its own, and Chromium, both closed and the database removed afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { buildApp } from '../../server/src/app';
import { type Config, loadConfig } from '../../server/src/config';
import type { Db } from '../../server/src/db/database';
import { openStore } from '../../server/src/openStore';
import { storeClock } from '../../server/src/storeClock';

/** Runs `work` with a browser and the service's address (and its database, to seed), then closes both. */
export async function withBenchStore(
  work: (browser: Browser, address: string, store: { db: Db; config: Config }) => Promise<void>,
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'grocelle-bench-'));
  const config = loadConfig({ ...process.env, GROCELLE_DATA_DIR: dir, LOG_LEVEL: 'silent', PORT: '0' });
  const clock = storeClock(config.timeZone);
  const { db } = openStore(config, clock);
  const server = buildApp({ db, config, clock });
  try {
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    try {
      await work(browser, address, { db, config });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
