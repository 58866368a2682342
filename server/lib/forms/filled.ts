// The answers a user has given, newest first, each with the way to fill its form again.
import type { PageQuery } from '../../schemas/common';
import { pagingOf } from '../paging';
import { plainName, type FormActor, type PageOf } from './records';
import { statusText } from './status';

export interface FilledRecord {
  id: number;
  formKey: string;
  name: string;
  textName: string;
  type: number;
  status: number;
  statusDesc: string;
  createTime: string;
  /** `uk` names this answer, so "Fill Again" starts from it. */
  otherParam: { uk: string };
}

export function listFilled(actor: FormActor, query: PageQuery & { formName?: string }): PageOf<FilledRecord> {
  const { rows, total } = actor.repos.answerLists.pageOfUser(actor.userId, {
    formName: query.formName?.trim() || undefined,
    ...pagingOf(query),
  });
  const records = rows.map((row) => ({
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
  return { records, total, current: query.current, size: query.size };
}
