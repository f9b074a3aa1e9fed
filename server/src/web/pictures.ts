import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { isPictureFolder, isSafePictureFile } from '../pictureFiles';

/** SVG pictures may carry markup; this keeps any script or outside resource in them inert. */
const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

/**
 * Serves `/grocelle/uploads/<folder>/<file>`. Only the known folders and plain file names are looked up,
 * so no request can name a path outside the pictures folder. Needs `reply.sendFile` (@fastify/static).
 */
export const pictureRoutes: FastifyPluginAsync<{ uploadsDir: string }> = async (app, { uploadsDir }) => {
  app.get<{ Params: { folder: string; file: string } }>('/grocelle/uploads/:folder/:file', (request, reply) => {
    const { folder, file } = request.params;
    if (!isPictureFolder(folder) || !isSafePictureFile(file)) return reply.callNotFound();
    reply.header('Content-Security-Policy', PICTURE_POLICY);
    return reply.sendFile(file, join(uploadsDir, folder));
  });
};
