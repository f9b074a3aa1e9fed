import fastifyPlugin from 'fastify-plugin';
import type { Config } from '../../config';
import type { Db } from '../../db/database';
import { type HubOptions, MAX_STREAMS, PushHub } from './hub';
import { pushHubRoutes } from './routes';

declare module 'fastify' {
  interface FastifyInstance {
    /** The push hub, which delivers queued messages to the devices' streams. */
    push: PushHub;
  }
}

export interface PushHubOptions {
  db: Db;
  config: Config;
  /**
   * Defaults: a look at the queue every second, a heartbeat every 25 s (under the idle timeouts of
   * phone networks' address translation and of proxies), a stream idle for 5 minutes is closed, and
   * the configured streams per address.
   */
  hub?: Partial<HubOptions>;
}

/** Makes the push hub available to every route group and mounts its routes at /grocelle/push/. */
export const pushHub = fastifyPlugin<PushHubOptions>(async (app, { db, config, hub: options }) => {
  const hub = new PushHub(db, app.log, {
    pollMs: 1000,
    heartbeatMs: 25_000,
    idleMs: 5 * 60 * 1000,
    maxStreams: MAX_STREAMS,
    streamsPerAddress: config.pushStreamsPerAddress,
    now: () => Date.now(),
    ...options,
  });
  app.decorate('push', hub);
  // Open streams would keep the server from closing: end them first.
  app.addHook('preClose', async () => hub.shutDown());
  await app.register(pushHubRoutes, { prefix: '/grocelle/push', db, config, hub });
});
