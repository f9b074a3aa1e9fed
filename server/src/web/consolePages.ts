import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { CONSOLE_DIR, clientCachePolicy } from './client';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { TEXT_TYPE } from './textReply';

/** Where the staff console is served; its API answers under `api/` beside it. */
export const CONSOLE_PATH = '/grocelle/console/';

/**
 * The built staff console: its page at "/grocelle/console/" and its assets beside it, with the same
 * headers and Content-Security-Policy as the phone client's page. Needs `reply.sendFile`.
 */
export const consolePages: FastifyPluginAsync<{ clientDir: string; mapsTileUrl: string }> = async (
  app,
  { clientDir, mapsTileUrl },
) => {
  const consoleDir = join(clientDir, CONSOLE_DIR);
  if (!existsSync(join(consoleDir, 'index.html'))) {
    app.get(CONSOLE_PATH, async (_request, reply) =>
      reply
        .code(503)
        .type(TEXT_TYPE)
        .send('The console has not been built: run npm run build, then start the service again.'),
    );
    return;
  }
  const policy = contentSecurityPolicy(mapsTileUrl);
  await app.register(fastifyStatic, {
    root: consoleDir,
    prefix: CONSOLE_PATH,
    index: false,
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      const pathInConsole = relative(consoleDir, path);
      reply.header('Cache-Control', clientCachePolicy(pathInConsole));
      if (pathInConsole === 'index.html') reply.header('Content-Security-Policy', policy);
    },
  });
  app.get(CONSOLE_PATH, (_request, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', policy)
      .sendFile('index.html', consoleDir, { cacheControl: false }),
  );
};
