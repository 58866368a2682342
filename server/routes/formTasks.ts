import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ok } from '../lib/envelope';
import { listFilled } from '../lib/forms/filled';
import { listTasks } from '../lib/forms/tasks';
import { pageQuery, SearchText } from '../schemas/common';
import { FolderFilter, FormState } from '../schemas/forms';
import { formActor } from './formRecords';

const taskListSchema = {
  querystring: pageQuery({
    folderId: Type.Optional(FolderFilter),
    formName: SearchText,
    status: Type.Optional(FormState),
    formStatus: Type.Optional(FormState),
  }),
};

const filledListSchema = { querystring: pageQuery({ folderId: Type.Optional(FolderFilter), formName: SearchText }) };

/** The forms a user is asked to fill in, and the answers the user has given. */
export const formTaskRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get('/form/task/page', { schema: taskListSchema }, async (request) => ok(request, listTasks(formActor(request), request.query)));

  api.get('/form/data/my/page', { schema: filledListSchema }, async (request) => ok(request, listFilled(formActor(request), request.query)));
};
