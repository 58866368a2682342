import type { ServiceContext } from '../../infra/context';
import { orderView } from './payment';
import { writeOffCodeView } from './writeOff';

/** What an answer brought besides its values: its write-off code and its order, where the form has them. */
export function answerExtras(ctx: ServiceContext, formKey: string, answerId: number) {
  return { writeOff: writeOffCodeView(ctx, formKey, answerId), order: orderView(ctx, answerId) };
}
