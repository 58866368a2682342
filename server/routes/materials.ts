/*
 * Serves study materials from the `practiceBanks` repository in two GET routes, one listing a
 * chapter's materials and one giving the material counts of a bank. Each route resolves the record
 * named in the path first and reads on with the id of what it found.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../lib/envelope';
import { ApiError } from '../lib/errors';
import { materialForApp } from '../lib/practice/materials';
import { publishedBank } from '../lib/practice/service';
import { engineOf } from './practice';
import { idParams } from './practiceSchemas';

/** A bank's study materials by chapter. */
export async function materialRoutes(api: FastifyInstance) {
  const { practiceBanks } = api.repos;

  api.get<{ Params: { chapterId: number } }>('/exam/material/list/:chapterId', { schema: { params: idParams('chapterId') } }, async (request) => {
    // Looked up first so that an unknown chapter gives a 404, which an empty list of materials
    // could not be told from.
    const chapter = practiceBanks.chapter(request.params.chapterId);
    if (!chapter) throw new ApiError(404, 'practiceChapterMissing');
    return ok(request, practiceBanks.materials(chapter.id).map((material) => materialForApp(request, material)));
  });

  api.get<{ Params: { bankId: number } }>('/exam/material/chapter/counts/:bankId', { schema: { params: idParams('bankId') } }, async (request) => {
    // Goes through `publishedBank` rather than the repository, so the counts are read for a bank
    // that this check has let through.
    const bank = publishedBank(engineOf(request), request.params.bankId);
    return ok(request, practiceBanks.materialCounts(bank.id));
  });
}
