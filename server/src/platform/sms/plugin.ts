import fastifyPlugin from 'fastify-plugin';
import { codeRoutes } from '../../api/session/codeRoutes';
import { SigninCodes } from '../../api/session/signinCodes';
import type { Config } from '../../config';
import type { Db } from '../../db/database';
import { refuseFailures, standInRoutes } from '../standInRoutes';
import { SmsGateway } from './gateway';
import { outboxRoutes } from './routes';
import { SmsStandIn } from './standIn';

declare module 'fastify' {
  interface FastifyInstance {
    /** The sign-in codes, shared by the verification routes and by the account endpoints that send codes. */
    signinCodes: SigninCodes;
  }
}

export interface SmsServiceOptions {
  db: Db;
  config: Config;
}

/**
 * Makes the sign-in codes available to every route group and mounts the phone verification at
 * /grocelle/sms/. The codes go out through the SMS gateway of the settings, or, without one, through
 * the stand-in, whose outbox is mounted beside them.
 */
export const smsService = fastifyPlugin<SmsServiceOptions>(async (app, { db, config }) => {
  const { smsGateway } = config;
  const sender = smsGateway === null ? new SmsStandIn(app.log) : new SmsGateway(smsGateway, app.log);
  const codes = new SigninCodes(db, sender, app.log, config.smsCodesPerCallerPerHour);
  app.decorate('signinCodes', codes);
  await app.register(
    async (routes) => {
      await standInRoutes(routes, config);
      refuseFailures(routes, 'SMS request', () => 'The request is not complete.');
      await routes.register(codeRoutes, { db, codes });
      if (sender instanceof SmsStandIn) await routes.register(outboxRoutes, { outbox: sender.outbox });
    },
    { prefix: '/grocelle/sms' },
  );
});
