/*
 * Registers two read-only routes for study materials, one listing those of a chapter and one
 * counting them per chapter of a bank. Both pass the request's context and the id from the path to
 * the practice catalogue and wrap its result in the response envelope.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { contextOf } from '../infra/context';
import { ok } from '../infra/envelope';
import { siteAddressOf } from '../infra/siteAddress';
import { answers } from '../schemas/common';
import { BankParams, ChapterParams, Material, MaterialCounts } from '../schemas/practice';
import { chapterMaterials, materialCounts } from '../services/practice/catalogue';

/** A bank's study materials by chapter. */
export const materialRoutes: FastifyPluginAsyncTypebox = async (api) => {
  // The site address depends on the request, so it is worked out here and given to the service as
  // a plain value.
  api.get(
    '/exam/material/list/:chapterId',
    { schema: { summary: "A chapter's study materials", params: ChapterParams, response: answers(Type.Array(Material)) } },
    async (request) => ok(request, chapterMaterials(contextOf(request), request.params.chapterId, siteAddressOf(request))),
  );

  api.get(
    '/exam/material/chapter/counts/:bankId',
    { schema: { summary: 'How many materials each chapter of a bank has', params: BankParams, response: answers(MaterialCounts) } },
    async (request) => ok(request, materialCounts(contextOf(request), request.params.bankId)),
  );
};
