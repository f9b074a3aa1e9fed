// The installed app's service worker, in real time against the bundled store service: a start
// without a network runs the app's own start-up from the kept files, a new version waits for the
// next start, and nothing the service answers is ever taken from the worker's cache.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { Page } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';
import { precompressFile } from '../../scripts/build/precompress';
import { clientRoutes } from '../../server/src/web/client';
import { expect, type Journey, journey as test } from './support/journey';

test.use({ serviceWorkers: 'allow' });

const OFFLINE_TOAST = 'Please check your internet connection.';

/** Waits until the app's worker is active and the page is under it. */
async function underWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/** The app's first start, online, left running until its worker has taken the page. */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.view-main > .page-current[data-name="login"]')).toBeVisible();
  await underWorker(page);
}

/** The names of the caches that hold the app's file at `path`, whatever else their keys carry. */
function cachesHolding(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const holding: string[] = [];
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      if (keys.some((request) => new URL(request.url).pathname === wanted)) holding.push(name);
    }
    return holding;
  }, path);
}

/** The app's own offline path: the error screen with its picture, and the offline toast. */
async function expectOfflineScreen(app: Journey): Promise<void> {
  await app.onTop('error', 'No Internet Connection');
  await expect(app.top().getByText('Check your Internet Connection..')).toBeVisible();
  await expect(app.page.locator('.toast').filter({ hasText: OFFLINE_TOAST })).toBeVisible();
  const picture = app.top().locator('img.status-icon');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

test('a start without a network runs the app from the kept files and reaches its own offline screen', async ({
  app,
  context,
}) => {
  const { page } = app;
  await firstStart(page);
  // A signed-in customer: home opens over the first error screen, its feed fails too, and the
  // error screen that this opens stays on top.
  await page.evaluate(() => localStorage.setItem('grocelle:cust_id', '1'));
  await context.setOffline(true);
  await page.reload();

  await expectOfflineScreen(app);
  // Its own start-up ran: home came and asked for its feed before the second error screen.
  await expect(page.locator('.view-main > .page[data-name="home"]')).toHaveCount(1);
});

test('a connection lost during the first visit still finds the offline screen whole', async ({ app, context }) => {
  await firstStart(app.page);
  await context.setOffline(true);
  // The guest goes on to home, whose feed cannot be asked for.
  await app.top().getByRole('link', { name: 'Skip Login..' }).click();
  await expectOfflineScreen(app);
});

test('a picture the worker does not download ahead is kept once shown, and shows from there offline', async ({
  app,
  context,
}) => {
  const { page } = app;
  await firstStart(page);
  const kept = () => cachesHolding(page, '/img/wallet.svg');
  const walletPicture = page.locator('.view-main > .page[data-name="home"] img.wallet-icon');
  const shown = () => walletPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
  expect(await kept()).toEqual([]);

  // The guest goes on to home, whose bar shows the wallet's picture.
  await app.top().getByRole('link', { name: 'Skip Login..' }).click();
  await app.onTop('home');
  await expect.poll(shown).toBeGreaterThan(0);
  await expect.poll(kept).toEqual(['grocelle-kept-on-first-use']);

  // A start without a network as a signed-in customer: home opens from the kept files, with the picture.
  await page.evaluate(() => localStorage.setItem('grocelle:cust_id', '1'));
  await context.setOffline(true);
  await page.reload();
  await expectOfflineScreen(app);
  await expect.poll(shown).toBeGreaterThan(0);
});

/**
 * The client as a store deploys it, served by the service's own client routes from a copy of the
 * build on a port of its own, so that a new version can be put in its place while a browser has the
 * first one open. The next version differs in its page, as most new builds do.
 */
class Deployment {
  private constructor(
    private readonly dir: string,
    private readonly server: FastifyInstance,
    readonly url: string,
  ) {}

  static async start(): Promise<Deployment> {
    const dir = mkdtempSync(join(tmpdir(), 'grocelle-deployment-'));
    cpSync('dist', dir, { recursive: true });
    const server = Fastify();
    // Provides reply.sendFile, as the service does.
    await server.register(fastifyStatic, { root: dir, serve: false });
    await server.register(clientRoutes, { clientDir: dir, mapsTileUrl: '' });
    const address = await server.listen({ host: '127.0.0.1', port: 0 });
    return new Deployment(dir, server, address);
  }

  /** Puts the next version in place: a changed page, and the worker that lists it, with their compressed copies. */
  deployNext(): void {
    const worker = readFileSync(join(this.dir, 'sw.js'), 'utf8');
    const pageEntry = /"revision":"[0-9a-f]+","url":"index\.html"/;
    expect(worker).toMatch(pageEntry);
    this.replace('sw.js', worker.replace(pageEntry, '"revision":"next","url":"index.html"'));
    const page = readFileSync(join(this.dir, 'index.html'), 'utf8');
    this.replace('index.html', page.replace('<head>', '<head><meta name="grocelle-build" content="next">'));
  }

  replace(file: string, content: string): void {
    const path = join(this.dir, file);
    writeFileSync(path, content);
    precompressFile(path);
  }

  async close(): Promise<void> {
    await this.server.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

function build(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('meta[name="grocelle-build"]')?.getAttribute('content') ?? 'first');
}

function login(page: Page) {
  return page.locator('.view-main > .page-current[data-name="login"]');
}

test('a new version installs during a visit, and only the next start of the app runs it', async ({ app, context }) => {
  const deployment = await Deployment.start();
  try {
    const { page } = app;
    await page.goto(`${deployment.url}/`);
    await expect(login(page)).toBeVisible();
    await underWorker(page);

    deployment.deployNext();
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found?.update()));
    const waiting = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);
    await expect.poll(waiting).toBe('installed');

    // The open visit keeps its version, also across a restart of the app, which reloads the page.
    expect(await build(page)).toBe('first');
    await page.evaluate(() => location.replace('./'));
    await expect(login(page)).toBeVisible();
    expect(await build(page)).toBe('first');
    expect(await waiting()).toBe('installed');

    // The customer leaves the app; its next start runs the new version.
    await page.close();
    const next = await context.newPage();
    await expect
      .poll(async () => {
        await next.goto(`${deployment.url}/`);
        return build(next);
      })
      .toBe('next');
    await expect(login(next)).toBeVisible();
    expect(await next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBe(
      null,
    );
  } finally {
    await deployment.close();
  }
});

test('a kept picture that a new build changes under the same name is looked up again, for the next use', async ({
  app,
}) => {
  const deployment = await Deployment.start();
  try {
    const { page } = app;
    await page.goto(`${deployment.url}/`);
    await expect(login(page)).toBeVisible();
    await underWorker(page);
    const picture = 'img/wallet.svg';
    const shown = () => page.evaluate((url) => fetch(url).then((reply) => reply.text()), picture);
    const kept = () => page.evaluate((url) => caches.match(url).then((found) => found?.text() ?? 'not kept'), picture);
    const first = await shown();
    await expect.poll(kept).toBe(first);

    const changed = first.replace('<svg', '<svg data-build="next"');
    deployment.replace(picture, changed);
    // The kept copy answers at once; the changed picture is kept for the next use.
    expect(await shown()).toBe(first);
    await expect.poll(kept).toBe(changed);
    expect(await shown()).toBe(changed);
  } finally {
    await deployment.close();
  }
});

test('service addresses are never answered by the worker: offline, each request fails', async ({ app, context }) => {
  const { page } = app;
  await firstStart(page);
  // The app's own kind of call (a form POST) and the GETs that a cache could keep.
  const requests = [
    { url: '/grocelle/api/version', method: 'POST' },
    { url: '/grocelle/api/getApiKey', method: 'GET' },
    { url: '/grocelle/maps/layer', method: 'GET' },
    { url: '/grocelle/sms/outbox?phone=%2B919999999999', method: 'GET' },
    { url: '/grocelle/uploads/category/none.png', method: 'GET' },
  ];
  const fetchAll = () =>
    page.evaluate(
      (calls) =>
        Promise.all(
          calls.map(({ url, method }) =>
            fetch(url, { method }).then(
              (reply) => reply.status,
              () => 'failed',
            ),
          ),
        ),
      requests,
    );
  expect(await fetchAll()).not.toContain('failed');

  await context.setOffline(true);
  expect(await fetchAll()).toEqual(requests.map(() => 'failed'));
  // A service address opened as a page is not given the app's page either: the browser's own
  // error page shows, which is not the app's to check.
  app.accessibility.skip("the test ends on the browser's own offline page");
  await expect(page.goto('/grocelle/api/getApiKey')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});
