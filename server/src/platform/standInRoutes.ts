import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { Config } from '../config';

/**
 * What every stand-in's group of routes starts with: the API's limit of requests per minute and
 * address, counted for this group alone, and replies that no cache keeps.
 */
export async function standInRoutes(routes: FastifyInstance, config: Config): Promise<void> {
  await routes.register(rateLimit, { max: config.rateLimitPerMinute, timeWindow: '1 minute' });
  routes.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });
}

/** A stand-in's refusal, in JSON: {"error":{"code":"<kebab-code>","message":"<text>"}}. */
export function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

/**
 * Every failure of a stand-in's routes as one of its refusals: a request that fails its schema gets
 * `invalid(error)`, the limit its own text, any other 4xx a plain refusal; anything else is logged as
 * `what` failed and answered with a generic 500.
 */
export function refuseFailures(routes: FastifyInstance, what: string, invalid: (error: FastifyError) => string): void {
  routes.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation) return refuse(reply, 400, 'invalid-request', invalid(error));
    if (status === 429) return refuse(reply, 429, 'too-many-requests', 'Too many requests. Please wait a minute.');
    if (status >= 400 && status < 500) return refuse(reply, status, 'invalid-request', 'The request was refused.');
    request.log.error({ err: error }, `${what} failed`);
    return refuse(reply, 500, 'internal-error', 'Something went wrong.');
  });
}
