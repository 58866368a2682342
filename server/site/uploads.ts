import { createReadStream } from 'node:fs';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { imageTypeOfExtension } from '../infra/imageType';
import { UPLOADS_PREFIX } from '../repositories/uploads';
import { UploadParams } from '../schemas/pages';

/**
 * Uploaded files, each with the type its stored extension (chosen from its bytes) names. Only
 * picture types are ever answered, so nothing uploaded can run as a page on this origin.
 */
export const uploadedFiles: FastifyPluginAsyncTypebox = async (site) => {
  site.get(`${UPLOADS_PREFIX}:folder/:name`, { schema: { params: UploadParams } }, async (request, reply) => {
    const file = await site.repos.uploads.find(request.params.folder, request.params.name);
    const type = file && imageTypeOfExtension(file.extension);
    if (!file || !type) return reply.callNotFound();
    return reply
      .type(type.mime)
      .header('Content-Length', file.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      // Names are never reused, so a stored file never changes.
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(createReadStream(file.path));
  });
};
