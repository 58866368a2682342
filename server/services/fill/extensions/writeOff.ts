import { issueWriteOffCode, writeOffCodeView } from '../../forms/writeOff';
import { formatDateTime } from '../../../infra/time';
import type { FillExtension } from '../context';

/** A form with write-off gives each answer a code, shown as a QR code once the answer is stored. */
export const writeOffExtension: FillExtension = {
  name: 'writeOff',
  afterSubmit(ctx, answer) {
    issueWriteOffCode(ctx.repos, ctx.form.id, answer.id, formatDateTime(new Date(ctx.now)));
  },
  donePart(ctx, answer) {
    const view = writeOffCodeView(ctx.repos, ctx.form.formKey, answer.id);
    return view && { view: 'forms/writeOffCode', data: view };
  },
};
