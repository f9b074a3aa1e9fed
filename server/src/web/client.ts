import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { TEXT_TYPE } from './textReply';

/** The staff console's build, inside the client's folder. */
export const CONSOLE_DIR = 'console';

/** Files whose names carry a hash of their content: a new build gives them new names. */
const HASHED_DIR = 'assets';
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, pictures, a service worker or manifest) is checked with the service on each use. */
const REVALIDATE = 'no-cache';

/** How long a browser may keep a file of the built client, by its path inside the client folder. */
export function clientCachePolicy(pathInClient: string): string {
  return pathInClient.split(sep)[0] === HASHED_DIR ? IMMUTABLE : REVALIDATE;
}

/**
 * The built phone client: index.html at "/" and its assets beside it. Needs `reply.sendFile`. The build
 * writes a brotli and a gzip copy beside each text file; the browser gets the one it accepts.
 */
export const clientRoutes: FastifyPluginAsync<{ clientDir: string; mapsTileUrl: string }> = async (
  app,
  { clientDir, mapsTileUrl },
) => {
  if (!existsSync(join(clientDir, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply
        .code(503)
        .type(TEXT_TYPE)
        .send('The client has not been built: run npm run build, then start the service again.'),
    );
    return;
  }
  const policy = contentSecurityPolicy(mapsTileUrl);
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    // The console's build lies in the client's folder; it is served at its own address only.
    allowedPath: (path) => !path.startsWith(`/${CONSOLE_DIR}/`),
    index: false,
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      const pathInClient = relative(clientDir, path);
      reply.header('Cache-Control', clientCachePolicy(pathInClient));
      // The page holds its policy under either of its two addresses.
      if (pathInClient === 'index.html') reply.header('Content-Security-Policy', policy);
    },
  });
  app.get('/', (_request, reply) =>
    reply
      .header('Cache-Control', REVALIDATE)
      .header('Content-Security-Policy', policy)
      .sendFile('index.html', clientDir, { cacheControl: false }),
  );
};
