import fastifyPlugin from 'fastify-plugin';
import type { Config } from '../../config';
import type { Db } from '../../db/database';
import { registeredPushTokens } from '../../db/pushHub';
import type { PushDelivery } from './delivery';
import { type HubOptions, PushHub } from './hub';
import { PushProvider } from './provider';
import { pushHubRoutes } from './routes';
import { MAX_STREAMS, PushStreams } from './streams';

declare module 'fastify' {
  interface FastifyInstance {
    /** The push hub, which issues the tokens and hands queued messages to the delivery. */
    push: PushHub;
    /** The stand-in's streams, which deliver when no push provider is set; null when one is. */
    pushStreams: PushStreams | null;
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

/**
 * Makes the push hub available to every route group and mounts its routes at /grocelle/push/. The
 * messages go out through the push provider of the settings, or, without one, through the stand-in's
 * streams, which are mounted beside the tokens.
 */
export const pushHub = fastifyPlugin<PushHubOptions>(async (app, { db, config, hub: options }) => {
  const settings: HubOptions = {
    pollMs: 1000,
    heartbeatMs: 25_000,
    idleMs: 5 * 60 * 1000,
    maxStreams: MAX_STREAMS,
    streamsPerAddress: config.pushStreamsPerAddress,
    now: () => Date.now(),
    ...options,
  };
  let streams: PushStreams | null = null;
  let delivery: PushDelivery;
  if (config.pushProvider === null) {
    streams = new PushStreams(db, app.log, settings);
    delivery = streams;
  } else {
    delivery = new PushProvider(config.pushProvider, (now) => registeredPushTokens(db, now), app.log);
  }
  const hub = new PushHub(db, app.log, settings, delivery);
  app.decorate('push', hub);
  app.decorate('pushStreams', streams);
  // Open streams would keep the server from closing: end them first.
  app.addHook('preClose', async () => hub.shutDown());
  await app.register(pushHubRoutes, { prefix: '/grocelle/push', db, config, hub, streams });
});
