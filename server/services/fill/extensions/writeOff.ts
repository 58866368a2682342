import { issueWriteOffCode, writeOffCodeView } from '../../forms/writeOff';
import type { FillExtension } from '../context';

/** A form with write-off gives each answer a code, shown as a QR code once the answer is stored. */
export const writeOffExtension: FillExtension = {
  name: 'writeOff',
  afterSubmit(ctx, answer) {
    issueWriteOffCode(ctx, ctx.form.id, answer.id);
  },
  donePart(ctx, answer) {
    const view = writeOffCodeView(ctx, ctx.form.formKey, answer.id);
    return view && { view: 'forms/writeOffCode', data: view };
  },
};
