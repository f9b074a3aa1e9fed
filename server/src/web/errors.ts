import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';
import { TEXT_TYPE } from './textReply';

/**
 * Bad input gets a 4xx with a short text; anything else is logged and answered with a generic 500.
 * No reply ever carries a stack or an internal message.
 */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation) {
      return reply.code(400).type(TEXT_TYPE).send(`Bad request: ${error.message}`);
    }
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .type(TEXT_TYPE)
        .send(STATUS_CODES[status] ?? 'Bad request');
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).type(TEXT_TYPE).send('Something went wrong');
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).type(TEXT_TYPE).send('Not found'));
}
