// Lighthouse's mobile profile (its default: a phone screen, the CPU 4× slower and a slow 4G network,
// both simulated from an unthrottled load) on a page of the bench's service, in Debian's Chromium
// started for it. A customer's page is loaded with the customer's cookies and stored keys in place,
// and everything else a first visit lacks cleared: the cache, the worker and its caches.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { STATIC_PATH } from './screenWatch';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  speedIndex: number;
  totalBlockingTime: number;
  largestContentfulPaint: number;
}

const CHROMIUM_FLAGS = [
  '--headless',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Chromium {
  port: number;
  close(): Promise<void>;
}

/** Starts Chromium with a DevTools port of its own choosing and a profile folder that is removed on close. */
async function startChromium(): Promise<Chromium> {
  const profile = mkdtempSync(join(tmpdir(), 'grocelle-lighthouse-'));
  const flags = [
    ...CHROMIUM_FLAGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const child: ChildProcess = spawn(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', flags, {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let said = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${said.slice(-500)}`)));
  });
  return {
    port,
    close: async () => {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await ended;
      // Chromium's helper processes may still write into the profile for a moment after it ended.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}

/** Puts the customer's cookies and keys into the browser and clears the origin's cache and worker. */
async function prepareCustomer(port: number, origin: string, state: StorageState): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const [context] = browser.contexts();
    await context.addCookies(state.cookies);
    const page = await context.newPage();
    // A page of the origin that is not the app (there is no static page of that name), so that
    // nothing of the app is loaded or cached.
    await page.goto(`${origin}${STATIC_PATH}none`);
    const keys = state.origins.find((entry) => entry.origin === origin)?.localStorage ?? [];
    await page.evaluate((entries) => {
      for (const { name, value } of entries) localStorage.setItem(name, value);
    }, keys);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
    await page.close();
  } finally {
    await browser.close();
  }
}

/** One Lighthouse run of `url`, as a guest (storage reset by Lighthouse) or as the customer of `state`. */
export async function lighthouseRun(url: string, state?: StorageState): Promise<LighthouseFigures> {
  const browser = await startChromium();
  try {
    if (state) await prepareCustomer(browser.port, new URL(url).origin, state);
    const result = await lighthouse(url, {
      port: browser.port,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: state !== undefined,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
    const value = (audit: string) => audits[audit]?.numericValue ?? Number.NaN;
    return {
      performance: categories.performance?.score ?? Number.NaN,
      accessibility: categories.accessibility?.score ?? Number.NaN,
      speedIndex: value('speed-index'),
      totalBlockingTime: value('total-blocking-time'),
      largestContentfulPaint: value('largest-contentful-paint'),
    };
  } finally {
    await browser.close();
  }
}
