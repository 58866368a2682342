import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../infra/envelope';
import { ApiError } from '../infra/errors';
import { materialForApp } from '../services/practice/materials';
import { publishedBank } from '../services/practice/service';
import { Type } from 'typebox';
import { answers } from '../schemas/common';
import { BankParams, ChapterParams, Material, MaterialCounts } from '../schemas/practice';
import { engineOf } from './practice';

/** A bank's study materials by chapter. */
export const materialRoutes: FastifyPluginAsyncTypebox = async (api) => {
  const { practiceBanks } = api.repos;

  api.get('/exam/material/list/:chapterId', { schema: { summary: "A chapter's study materials", params: ChapterParams, response: answers(Type.Array(Material)) } }, async (request) => {
    const chapter = practiceBanks.chapter(request.params.chapterId);
    if (!chapter) throw new ApiError(404, 'practiceChapterMissing');
    return ok(request, practiceBanks.materials(chapter.id).map((material) => materialForApp(request, material)));
  });

  api.get('/exam/material/chapter/counts/:bankId', { schema: { summary: "How many materials each chapter of a bank has", params: BankParams, response: answers(MaterialCounts) } }, async (request) => {
    const bank = publishedBank(engineOf(request), request.params.bankId);
    return ok(request, practiceBanks.materialCounts(bank.id));
  });
};
