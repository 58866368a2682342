// The filled-forms widget's buttons: the answer's page, and filling the form again from it.
import type { FilledFormRecord } from '@/api/form';
import { sitePageRoute } from '@/pages/common/webviewRoute';
import { stripHtml } from '@/utils/address';
import { fillRoute } from '../write/route';

const titleOf = (answer: FilledFormRecord) => stripHtml(answer.textName || answer.name || '');

/** The page of one answer; the web page screen adds the token itself. */
export const answerRoute = (answer: FilledFormRecord) => sitePageRoute('/project/form/data/view', titleOf(answer), { dataId: answer.id });

export const fillAgainRoute = (answer: FilledFormRecord) =>
  fillRoute({ formKey: answer.formKey, showNavbar: 'true', title: titleOf(answer), uk: answer.otherParam?.uk });
