import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

type FieldValue = string | string[];

function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

function hasClientStatus(error: unknown): boolean {
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/**
 * Multipart forms (the address form) become the same name/value body as form-encoded ones, so one
 * schema serves both. A field sent twice becomes a list, as in form-encoded bodies. File parts and
 * bodies the parser cannot read are bad requests.
 */
export function installMultipartFields(app: FastifyInstance): void {
  app.register(multipart, {
    limits: { fieldNameSize: 100, fieldSize: 16 * 1024, fields: 50, files: 1, fileSize: 1, parts: 50 },
  });
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const fields: Record<string, FieldValue> = {};
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          part.file.resume();
          throw badRequest('files are not accepted');
        }
        const value = String(part.value);
        const earlier = fields[part.fieldname];
        fields[part.fieldname] = earlier === undefined ? value : [earlier, value].flat();
      }
    } catch (error) {
      throw hasClientStatus(error) ? error : badRequest('unreadable multipart body');
    }
    request.body = fields;
  });
}
