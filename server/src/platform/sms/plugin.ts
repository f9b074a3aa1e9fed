import fastifyPlugin from 'fastify-plugin';
import type { Config } from '../../config';
import type { Db } from '../../db/database';
import { smsRoutes } from './routes';
import { SmsStandIn } from './standIn';

declare module 'fastify' {
  interface FastifyInstance {
    /** The SMS stand-in, shared by its own routes and by the account endpoints that send codes. */
    sms: SmsStandIn;
  }
}

export interface SmsStandInOptions {
  db: Db;
  config: Config;
}

/** Makes the SMS stand-in available to every route group and mounts its routes at /grocelle/sms/. */
export const smsStandIn = fastifyPlugin<SmsStandInOptions>(async (app, { db, config }) => {
  const sms = new SmsStandIn(db, app.log, config.smsCodesPerCallerPerHour);
  app.decorate('sms', sms);
  await app.register(smsRoutes, { prefix: '/grocelle/sms', db, config, sms });
});
