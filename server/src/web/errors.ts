import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';

const TEXT = 'text/plain; charset=utf-8';

/**
 * Bad input gets a 4xx with a short text; anything else is logged and answered with a generic 500.
 * No reply ever carries a stack or an internal message.
 */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation) {
      return reply.code(400).type(TEXT).send(`Bad request: ${error.message}`);
    }
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .type(TEXT)
        .send(STATUS_CODES[status] ?? 'Bad request');
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).type(TEXT).send('Something went wrong');
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).type(TEXT).send('Not found'));
}
