/*
 * Tests what the HTTP service does around its API: serving pictures, the built client and the
 * staff console, setting page policies, limiting bodies and wording errors. Most requests go
 * through app.inject, which needs no open port; one test uses a real socket to stream a body. Two
 * stores are made before the tests and shared by them, one with client files and one without.
 * Tests that need other settings or a broken database build an app of their own from the store's
 * parts and close it themselves.
 */
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/src/app';
import { openDatabase } from '../../server/src/db/database';
import { contentSecurityPolicy, tileSource } from '../../server/src/web/contentSecurityPolicy';
import { CLIENT_INDEX, CONSOLE_INDEX, createTestStore, postForm, type TestStore } from './helpers';

let store: TestStore;
let bare: TestStore;
beforeAll(async () => {
  [store, bare] = await Promise.all([createTestStore(), createTestStore({ withClient: false })]);
  // A picture-like file just outside the picture folders, which no request may reach.
  writeFileSync(join(store.config.uploadsDir, 'outside.svg'), '<svg/>');
  // A file in a picture folder that is not a picture must not be served as a page of this origin.
  writeFileSync(join(store.config.uploadsDir, 'items', 'page.html'), '<script>alert(1)</script>');
});
// Returning the promise makes Vitest wait until both stores are closed.
afterAll(() => Promise.all([store.close(), bare.close()]));

/**
 * store is read when get is called, not when it is defined, so this line may run before beforeAll
 * has created the store.
 */
const get = (url: string) => store.app.inject({ method: 'GET', url });

describe('pictures', () => {
  it('serves a seeded picture as SVG with a locked-down policy and caching', async () => {
    const reply = await get('/grocelle/uploads/items/potato-1-kg.svg');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // An SVG opened as a page can hold scripts and load other files. This policy blocks both and
    // leaves only inline styles, and nosniff keeps the browser from guessing another content type.
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(reply.body).toContain('Potato 1 kg');
  });

  // outside.svg and page.html exist on disk, written in beforeAll, so their 404 is a refusal and
  // not a missing file. The reply is the same for an unknown folder, a missing picture, a folder
  // itself and a file that is no picture.
  it.each([
    '/grocelle/uploads/avatars/potato-1-kg.svg',
    '/grocelle/uploads/items/no-such-item.svg',
    '/grocelle/uploads/items',
    '/grocelle/uploads/outside.svg',
    '/grocelle/uploads/items/page.html',
  ])('answers 404 for %s', async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toBe('Not found');
  });

  // These addresses spell a climb out of the folder in several ways: %2F is an encoded slash, %2e
  // an encoded dot and %5c an encoded backslash. They matter because a path can be checked before
  // it is decoded, or decoded differently by the router and the file system.
  it.each([
    '/grocelle/uploads/items/..%2Foutside.svg',
    '/grocelle/uploads/items/%2e%2e%2foutside.svg',
    '/grocelle/uploads/%2e%2e/outside.svg',
    '/grocelle/uploads/items/../outside.svg',
    '/grocelle/uploads/items/..\\outside.svg',
    '/grocelle/uploads/items/..%5coutside.svg',
    '/grocelle/uploads/items/..%5c..%5cgrocelle.db',
    '/grocelle/uploads/items/..%2F..%2Fgrocelle.db',
    '/grocelle/uploads/../grocelle.db',
    '/grocelle/uploads/items/%2Fetc%2Fpasswd',
    '/grocelle/uploads//etc/passwd',
    '/grocelle/uploads/items/.hidden.svg',
    '/../data/grocelle.db',
    '/%2e%2e/data/grocelle.db',
    '/assets/..%2f..%2fdata%2fgrocelle.db',
    '/..%5cdata%5cgrocelle.db',
  ])('never leaves the served folders for %s', async (url) => {
    const reply = await get(url);
    // Any 4xx passes, so the test does not depend on which step turns the address down.
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.statusCode).toBeLessThan(500);
    // A SQLite database file begins with the text 'SQLite format', and '<svg/>' is the whole
    // content of outside.svg, so either one in the body would show that a file outside the folders
    // was read.
    expect(reply.body).not.toContain('SQLite format');
    expect(reply.body).not.toContain('<svg/>');
  });
});

describe('the map tiles in the page policy', () => {
  it.each([
    ['', undefined],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://localhost:8090/tiles/{z}/{x}/{y}.png', 'http://localhost:8090'],
    ["https://tiles.example.org; script-src 'unsafe-inline'", undefined],
    ['javascript:alert(1)', undefined],
  ])('takes the tile address %j as the source %j', (tileUrl, source) => {
    expect(tileSource(tileUrl)).toBe(source);
    // The semicolon in the expected text pins the tile source as the last entry of img-src.
    if (source !== undefined) expect(contentSecurityPolicy(tileUrl)).toContain(`img-src 'self' data: blob: ${source};`);
  });
});

describe('the built client', () => {
  it('serves index.html at / and its assets beside it', async () => {
    // The policy is compared as a whole string, so a change to any directive has to be repeated
    // here. Its img-src ends at blob:, as no tile source is expected for this store.
    const page = await get('/');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toBe(CLIENT_INDEX);
    // Only the app's own scripts, styles, pictures and API; the page cannot be framed elsewhere.
    expect(page.headers['content-security-policy']).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
        "font-src 'self' data:; connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; " +
        "base-uri 'self'; form-action 'self'; frame-ancestors 'self'",
    );
    const asset = await get('/assets/app.js');
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toContain('grocelle');
  });

  it('serves the staff console at its own address only, with the page policy', async () => {
    const page = await get('/grocelle/console/');
    expect(page.statusCode).toBe(200);
    expect(page.body).toBe(CONSOLE_INDEX);
    // Compared with the header of / instead of a second copy of the text, so the two pages cannot
    // drift apart unnoticed.
    expect(page.headers['content-security-policy']).toBe((await get('/')).headers['content-security-policy']);
    // The client's files are served from the folder that holds the console's build: not the console.
    for (const path of ['/console/index.html', '/console/']) expect((await get(path)).statusCode).toBe(404);
  });

  it('answers 503 with the build command when the client has not been built', async () => {
    const reply = await bare.app.inject({ method: 'GET', url: '/' });
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toContain('npm run build');
  });
});

describe('multipart bodies are held to the body limit', () => {
  // The start of a multipart body with boundary x, up to where the value of the token field
  // begins. The \r\n line ends and the empty line after the part's header belong to the format.
  const head = '--x\r\nContent-Disposition: form-data; name="token"\r\n\r\n';

  // The header declares 1000 MiB while the payload is under 100 bytes, so a 413 can only come from
  // the declared length.
  it('refuses a declared length over 64 KiB before reading any of it', async () => {
    const reply = await store.app.inject({
      method: 'POST',
      url: '/grocelle/api/updateToken',
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(1000 * 1024 * 1024) },
      payload: `${head}a\r\n--x--\r\n`,
    });
    expect(reply.statusCode).toBe(413);
  });

  it('stops reading a streamed body of unknown length once it passes the limit', async () => {
    // Over a real socket: the body is streamed in 1 MiB chunks until the service answers.
    const served = buildApp({ db: store.db, config: store.config, clock: store.clock });
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await served.listen({ host: '127.0.0.1', port: 0 });
    const { port } = served.server.address() as { port: number };
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    // Counts the chunks handed to the socket, at 1 MiB each. The cap of 1000 ends the upload if
    // the service never answers.
    let sentMiB = 0;
    const status = await new Promise<number>((resolve, reject) => {
      const upload = request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/grocelle/api/updateToken',
        headers: { 'content-type': 'multipart/form-data; boundary=x', 'transfer-encoding': 'chunked' },
      });
      let answered = false;
      upload.on('response', (response) => {
        answered = true;
        resolve(response.statusCode ?? 0);
        // The body is not needed, but it has to be drained for the response to finish.
        response.resume();
      });
      // A service that answers early may close the connection while chunks are still being
      // written, which raises an error here. After the answer that is expected and ignored; before
      // it, the test fails.
      upload.on('error', (error) => (answered ? undefined : reject(error)));
      upload.write(head);
      // write returns false once the buffer is full, and the loop then stops until 'drain'. This
      // pause is needed: answered can change only when the event loop gets a turn, so a loop that
      // never paused would queue all 1000 chunks before the response could be seen.
      const more = () => {
        while (!answered && sentMiB < 1000) {
          sentMiB += 1;
          if (!upload.write(chunk)) return upload.once('drain', more);
        }
        upload.end();
      };
      more();
    });
    // Closed before the assertions, so a failing expect does not leave the server listening.
    await served.close();
    expect(status).toBe(413);
    // The status alone could also come after the whole body was read; fewer than 1000 chunks shows
    // that the upload was cut short.
    expect(sentMiB).toBeLessThan(1000);
  });

  // The filename in the part's header is what makes it a file. A row in the table further down
  // does the same with the token field, so the field's name makes no difference.
  it('refuses a file part', async () => {
    const reply = await store.app.inject({
      method: 'POST',
      url: '/grocelle/api/updateToken',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload:
        '--x\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n' +
        'JPEGDATA\r\n--x--\r\n',
    });
    expect(reply.statusCode).toBe(400);
  });
});

describe('bad requests and failures', () => {
  // Sends the payload exactly as written under the given content type, which the broken bodies
  // below depend on.
  const post = (url: string, contentType: string, payload: string) =>
    store.app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload });

  // Each row gives a title, a function that sends the request once the store exists, and the
  // status. The long form carries 70,000 characters, more than the 65,536 bytes of 64 KiB.
  it.each([
    ['an unknown endpoint', () => postForm(store.app, 'deleteEverything'), 404],
    ['GET on a POST endpoint', () => get('/grocelle/api/version'), 404],
    ['POST on the key endpoint', () => postForm(store.app, 'getApiKey'), 404],
    ['a form over 64 KiB', () => postForm(store.app, 'updateToken', { token: 'a'.repeat(70_000) }), 413],
    ['malformed JSON', () => post('/grocelle/api/updateToken', 'application/json', '{"token": '), 400],
    ['an unknown body type', () => post('/grocelle/api/updateToken', 'text/xml', '<token/>'), 415],
    [
      'a cut-off multipart body',
      () => post('/grocelle/api/updateToken', 'multipart/form-data; boundary=x', '--x\r\nbroken'),
      400,
    ],
    ['multipart without a boundary', () => post('/grocelle/api/updateToken', 'multipart/form-data', 'token=a'), 400],
    [
      'a multipart body with the token twice',
      () =>
        post(
          '/grocelle/api/updateToken',
          'multipart/form-data; boundary=x',
          '--x\r\nContent-Disposition: form-data; name="token"\r\n\r\na\r\n' +
            '--x\r\nContent-Disposition: form-data; name="token"\r\n\r\nb\r\n--x--\r\n',
        ),
      400,
    ],
    [
      'a multipart body with a file',
      () =>
        post(
          '/grocelle/api/updateToken',
          'multipart/form-data; boundary=x',
          '--x\r\nContent-Disposition: form-data; name="token"; filename="t.txt"\r\n\r\nhello\r\n--x--\r\n',
        ),
      400,
    ],
  ])('%s gets a short 4xx text', async (_case, send, status) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body.length).toBeLessThan(200);
    // The pattern finds the lines of a stack trace ('at ' after a line break and spaces) and paths
    // into installed packages.
    expect(reply.body).not.toMatch(/\n\s+at |node_modules/);
  });

  it('answers an unexpected failure with a generic 500 that leaks nothing', async () => {
    // The database is closed before the app uses it, so the first query throws. That provokes a
    // failure which no handler expects.
    const db = openDatabase(':memory:', store.clock);
    db.close();
    // The error is intended, so logging is silenced to keep it out of the test output.
    const app = buildApp({ db, config: { ...store.config, logLevel: 'silent' }, clock: store.clock });
    const reply = await app.inject({ method: 'POST', url: '/grocelle/api/version' });
    await app.close();
    expect(reply.statusCode).toBe(500);
    expect(reply.body).toBe('Something went wrong');
  });

  it('limits requests per address with a short 429', async () => {
    // An app of its own keeps the limit of 2 away from the other tests. The third request is the
    // first one refused.
    const app = buildApp({ db: store.db, config: { ...store.config, rateLimitPerMinute: 2 }, clock: store.clock });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await app.inject({ method: 'POST', url: '/grocelle/api/version' })).statusCode);
    // The loop keeps only status codes, so a fourth request, also over the limit, is sent to read
    // the text.
    const limited = await app.inject({ method: 'POST', url: '/grocelle/api/version' });
    await app.close();
    expect(statuses).toEqual([200, 200, 429]);
    expect(limited.body).toBe('Too Many Requests');
  });

  it('lets any page read API replies without credentials, and answers the preflight', async () => {
    const reply = await postForm(store.app, 'version');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Browsers reject '*' for requests that carry credentials, so with this header absent a page
    // of another origin can read only replies to requests without cookies.
    expect(reply.headers['access-control-allow-credentials']).toBeUndefined();
    expect(reply.headers['cache-control']).toBe('no-store');
    // The question a browser sends ahead of some cross-origin requests; it must be answered
    // without running the endpoint.
    const preflight = await store.app.inject({
      method: 'OPTIONS',
      url: '/grocelle/api/updateToken',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
  });
});
