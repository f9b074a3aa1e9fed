// What the browser benchmarks run against: the built client served by the bundled store service on a
// temporary database of its own, and Chromium, both closed and the database removed afterwards. The
// service also serves, at /bench-static/<name>, the static pages a benchmark puts in `staticPages`
// (a screen's markup beside the app's own), with the client page's Content-Security-Policy.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { buildApp } from '../../server/src/app';
import { type Config, loadConfig } from '../../server/src/config';
import type { Db } from '../../server/src/db/database';
import { openStore } from '../../server/src/openStore';
import { storeClock } from '../../server/src/storeClock';
import { contentSecurityPolicy } from '../../server/src/web/contentSecurityPolicy';

export interface BenchStore {
  db: Db;
  config: Config;
  /** Static pages by name, served at /bench-static/<name> while the store runs. */
  staticPages: Map<string, string>;
}

/** Runs `work` with a browser and the service's address (and its database, to seed), then closes both. */
export async function withBenchStore(
  work: (browser: Browser, address: string, store: BenchStore) => Promise<void>,
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'grocelle-bench-'));
  const config = loadConfig({ ...process.env, GROCELLE_DATA_DIR: dir, LOG_LEVEL: 'silent', PORT: '0' });
  const clock = storeClock(config.timeZone);
  const { db } = openStore(config, clock);
  const server = buildApp({ db, config, clock });
  const staticPages = new Map<string, string>();
  // Registered as a plugin, so that it comes after the service's own (compression, security headers).
  server.register(async (pages) => {
    pages.get<{ Params: { name: string } }>('/bench-static/:name', (request, reply) => {
      const page = staticPages.get(request.params.name);
      if (page === undefined)
        return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>None</title>');
      return reply
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', contentSecurityPolicy(config.mapsTileUrl))
        .type('text/html; charset=utf-8')
        .send(page);
    });
  });
  try {
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    try {
      await work(browser, address, { db, config, staticPages });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
