/*
 * Registers the workflow endpoints on a Fastify instance and translates between HTTP and the
 * workflow service and repository. A request first passes its schema, then ids are parsed, the
 * user is taken from the session, and the result is wrapped in an envelope by ok. The user id
 * always comes from the session and never from the request, so the lists and actions concern the
 * caller. Rules about who may cancel or decide are left to cancelProcess and handleTask.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { businessError } from '../lib/errors';
import { parseId } from '../lib/ids';
import { languageOf } from '../lib/messages';
import { pageOf, pageQuerySchema, pagingOf, type PageQuery } from '../lib/paging';
import { finishedRecord, startedRecord, todoRecord } from '../lib/workflow/records';
import { cancelProcess, handleTask, startableFlows, workflowCounts } from '../lib/workflow/service';

/**
 * Deliberately loose: it bounds the kind and length of an id, and parseId judges the content. '1
 * OR 1=1' passes here, for example, and is then answered like a missing process.
 */
const idSchema = { anyOf: [{ type: 'string', maxLength: 32 }, { type: 'integer' }, { type: 'null' }] } as const;

const pageSchema = { querystring: { type: 'object', properties: pageQuerySchema } };

const cancelSchema = {
  body: {
    type: 'object',
    required: ['instanceId'],
    properties: { taskId: idSchema, instanceId: idSchema, formDataId: idSchema },
  },
};

const handleSchema = {
  body: {
    type: 'object',
    required: ['taskId', 'action'],
    properties: {
      taskId: idSchema,
      action: { type: 'string', enum: ['approve', 'reject'] },
      comment: { type: 'string', maxLength: 500 },
    },
  },
};

/**
 * 16,384 bytes, ample for a few ids and a comment of at most 500 characters. A larger body is
 * refused before the schema is applied.
 */
const SMALL_BODY = 16 * 1024;

interface CancelBody {
  taskId?: unknown;
  instanceId: unknown;
  formDataId?: unknown;
}

interface HandleBody {
  taskId: unknown;
  action: 'approve' | 'reject';
  comment?: string;
}

/** An id the app may leave empty: absent, but when present it must name something. */
function optionalId(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  // An id that cannot be parsed becomes -1 and not undefined, which would look as if none had been
  // sent. So '' gives undefined, while 'abc' gives -1 and is still passed on as a given id.
  return parseId(value) ?? -1;
}

const language = (request: FastifyRequest) => languageOf(request.headers['accept-language']);

/** Counts, the three task lists, cancelling and handling, and the flows a user may start. */
export async function workflowRoutes(api: FastifyInstance) {
  const { repos } = api;

  api.get('/dashboard/workflowCounts', async (request) => ok(request, workflowCounts(repos, signedInUser(request).id)));

  api.get<{ Querystring: PageQuery }>('/process/task/todoList', { schema: pageSchema }, async (request) => {
    const userId = signedInUser(request).id;
    const rows = repos.workflow.todoPage(userId, pagingOf(request.query));
    // The total comes from a separate count over all the user's tasks, since rows holds only the
    // requested page.
    return ok(request, pageOf(rows.map(todoRecord), repos.workflow.todoCount(userId), request.query));
  });

  api.get<{ Querystring: PageQuery }>('/process/task/finishedList', { schema: pageSchema }, async (request) => {
    const userId = signedInUser(request).id;
    const rows = repos.workflow.finishedPage(userId, pagingOf(request.query));
    return ok(request, pageOf(rows.map(finishedRecord), repos.workflow.finishedCount(userId), request.query));
  });

  api.get<{ Querystring: PageQuery }>('/process/task/myProcess', { schema: pageSchema }, async (request) => {
    const userId = signedInUser(request).id;
    const processes = repos.workflow.startedPage(userId, pagingOf(request.query));
    // Fetches the last tasks for the whole page in one call, then looks them up by process id,
    // which avoids a query for each process.
    const lastTasks = repos.workflow.lastTasks(processes.map((process) => process.id));
    // Taken once, so that all records of the page are worked out against the same moment.
    const now = Date.now();
    const records = processes.map((process) => startedRecord(process, lastTasks.get(process.id), now, language(request)));
    return ok(request, pageOf(records, repos.workflow.startedCount(userId), request.query));
  });

  api.post<{ Body: CancelBody }>('/process/task/cancel', { schema: cancelSchema, bodyLimit: SMALL_BODY }, async (request) => {
    const instanceId = parseId(request.body.instanceId);
    // Answered with the same error as a process that does not exist, so a malformed id tells the
    // caller nothing more.
    if (instanceId === null) throw businessError('processMissing');
    cancelProcess(repos, {
      instanceId,
      taskId: optionalId(request.body.taskId),
      formDataId: optionalId(request.body.formDataId),
      userId: signedInUser(request).id,
      now: Date.now(),
    });
    return ok(request, null);
  });

  api.post<{ Body: HandleBody }>('/process/task/handle', { schema: handleSchema, bodyLimit: SMALL_BODY }, async (request) => {
    const taskId = parseId(request.body.taskId);
    if (taskId === null) throw businessError('processTaskMissing');
    const process = handleTask(repos, {
      taskId,
      userId: signedInUser(request).id,
      move: request.body.action,
      comment: request.body.comment ?? '',
      now: Date.now(),
    });
    // The status is that of the process after the move, for example 'approved' once the last
    // approver has agreed. The id is sent as text.
    return ok(request, { procInsId: String(process.id), status: process.status });
  });

  api.get('/flow/allowedInitiatorList', async (request) => ok(request, startableFlows(repos, signedInUser(request).id)));
}
