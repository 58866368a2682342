import type { Repositories } from '../../repositories';
import { orderView } from './payment';
import { writeOffCodeView } from './writeOff';

/** What an answer brought besides its values: its write-off code and its order, where the form has them. */
export function answerExtras(repos: Repositories, formKey: string, answerId: number) {
  return { writeOff: writeOffCodeView(repos, formKey, answerId), order: orderView(repos, answerId) };
}
