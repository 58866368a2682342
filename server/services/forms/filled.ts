// The answers a user has given, newest first, each with the way to fill its form again.
import type { Caller } from '../../infra/context';
import { pageOf, pagingOf, type Page } from '../../infra/paging';
import type { FilledListQuery, FilledRecord } from '../../schemas/forms';
import { plainName } from './records';
import { statusText } from './status';

export function listFilled(actor: Caller, query: FilledListQuery): Page<FilledRecord> {
  // A name of only spaces is trimmed to '' and passed as undefined, the same as no name given.
  const { rows, total } = actor.repos.answerLists.pageOfUser(actor.userId, {
    formName: query.formName?.trim() || undefined,
    ...pagingOf(query),
  });
  // The name goes out twice: as stored, and as plainName renders it.
  const records = rows.map((row): FilledRecord => ({
    id: row.id,
    formKey: row.formKey,
    name: row.formName,
    textName: plainName(row.formName),
    type: row.formType,
    status: row.formStatus,
    statusDesc: statusText(row.formStatus, actor.language),
    createTime: row.createTime,
    otherParam: { uk: row.uniqueKey },
  }));
  // The total comes from the repository, since `rows` holds just the requested page.
  return pageOf(records, total, query);
}
