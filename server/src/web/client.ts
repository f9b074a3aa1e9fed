import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { TEXT_TYPE } from './textReply';

/** The built phone client: index.html at "/" and its assets beside it. Needs `reply.sendFile`. */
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
  await app.register(fastifyStatic, { root: clientDir, prefix: '/', index: false, decorateReply: false });
  const policy = contentSecurityPolicy(mapsTileUrl);
  app.get('/', (_request, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', policy)
      .sendFile('index.html', clientDir, { cacheControl: false }),
  );
};
