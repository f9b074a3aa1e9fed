import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

type FieldValue = string | string[];

function clientError(statusCode: number, message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode });
}

function hasClientStatus(error: unknown): boolean {
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/**
 * Holds the body to `bodyLimit` bytes while the parser reads it from the socket. Past the limit the
 * socket is no longer read and the parser is told of the error, which ends its parts; the reply closes
 * the connection, so the rest of the body is never read.
 */
function limitBody(request: FastifyRequest, reply: FastifyReply, bodyLimit: number): void {
  const raw = request.raw;
  let received = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= bodyLimit) return;
    raw.off('data', count);
    raw.unpipe();
    raw.pause();
    reply.header('connection', 'close');
    raw.emit('error', clientError(413, 'body too large'));
  };
  raw.on('data', count);
}

/**
 * Multipart forms (the address form) become the same name/value body as form-encoded ones, so one
 * schema serves both. A field sent twice becomes a list, as in form-encoded bodies. File parts and
 * bodies the parser cannot read are bad requests. (The plugin's own `attachFieldsToBody` answers an
 * unreadable body with a 500, hence the few lines here.)
 *
 * The multipart parser reads the socket itself, so the service's body limit does not reach it: the
 * whole body is held to the same `bodyLimit` here (a declared length over it is refused before
 * reading, a streamed body as soon as it passes it), the parts are counted, and a file part is
 * refused without reading it.
 */
export function installMultipartFields(app: FastifyInstance, bodyLimit: number): void {
  app.register(multipart, {
    limits: { fieldNameSize: 100, fieldSize: 16 * 1024, fields: 50, files: 1, fileSize: 1, parts: 50 },
  });
  app.addHook('preValidation', async (request, reply) => {
    if (!request.isMultipart()) return;
    if (Number(request.headers['content-length'] ?? 0) > bodyLimit) {
      reply.header('connection', 'close');
      throw clientError(413, 'body too large');
    }
    const fields: Record<string, FieldValue> = {};
    try {
      // The parser starts reading at the loop's first step, in this same turn, before any data is
      // emitted; the count sees every chunk that the parser sees.
      const parts = request.parts();
      limitBody(request, reply, bodyLimit);
      for await (const part of parts) {
        if (part.type === 'file') throw clientError(400, 'files are not accepted');
        const value = String(part.value);
        const earlier = fields[part.fieldname];
        fields[part.fieldname] = earlier === undefined ? value : [earlier, value].flat();
      }
    } catch (error) {
      throw hasClientStatus(error) ? error : clientError(400, 'unreadable multipart body');
    }
    request.body = fields;
  });
}
