// Write-off codes: issued with an answer to a form that has write-off, verified and used once.
import { randomInt } from 'node:crypto';
import type { Caller, ServiceContext } from '../../infra/context';
import { businessError } from '../../infra/errors';
import type { MessageValues } from '../../infra/messages';
import { formatDateTime } from '../../infra/time';
import type { WriteOffCode } from '../../repositories/writeOffCodes';
import { qrCodeSvgAddress } from './qrCode';

// No 0/O or 1/I, so a code read out or typed is read right.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 10;

export function newWriteOffCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** What the QR code of a write-off holds: the form key and the code, joined by a comma. */
export const writeOffText = (formKey: string, code: string) => `${formKey},${code}`;

export function issueWriteOffCode({ repos, now }: ServiceContext, formId: number, answerId: number): void {
  if (!repos.formFeatures.of(formId).writeOff) return;
  repos.writeOffCodes.issue({ formId, answerId, code: newWriteOffCode(), issueTime: formatDateTime(new Date(now)) });
}

/** The code of an answer as its pages show it: the QR code, the code, and whether it was used. */
export function writeOffCodeView({ repos }: ServiceContext, formKey: string, answerId: number) {
  const code = repos.writeOffCodes.ofAnswer(answerId);
  if (!code) return null;
  const text = writeOffText(formKey, code.code);
  return { code: code.code, text, qr: qrCodeSvgAddress(text), ...usedState(code) };
}

const usedState = (code: WriteOffCode) =>
  code.status === 'used'
    ? { used: true, usedValues: { time: code.usedTime ?? '', name: code.usedByName ?? '' } as MessageValues }
    : { used: false, usedValues: {} };

/** Verifies a code for its form, once; only the form's owner and its editors verify. */
export function verifyWriteOff(actor: Caller, input: { formKey: string; code?: string }) {
  const { repos } = actor;
  const typed = (input.code ?? '').trim().toUpperCase();
  if (!typed) throw businessError('writeOffCodeMissing');
  const form = input.formKey ? repos.forms.findByKey(input.formKey.trim()) : undefined;
  if (!form || form.isFolder || repos.formAccess.roleOf(form, actor.userId) === null) throw businessError('formNotFound');
  // Using a code hands out what the answer paid for: a viewer may look, not redeem, nor learn which codes exist.
  if (!repos.formAccess.can(form, actor.userId, 'writeOff')) throw businessError('writeOffEditorsOnly');
  const code = repos.writeOffCodes.byCode(typed);
  if (!code) throw businessError('writeOffCodeUnknown');
  if (code.formId !== form.id) {
    // A code of a form the actor has no part in is none of theirs: as unknown as a code never issued.
    const codeForm = repos.forms.findById(code.formId);
    const known = codeForm !== undefined && repos.formAccess.roleOf(codeForm, actor.userId) !== null;
    throw businessError(known ? 'writeOffCodeOtherForm' : 'writeOffCodeUnknown');
  }
  if (code.status === 'used') throw businessError('writeOffCodeUsed', usedState(code).usedValues);
  const time = formatDateTime(new Date(actor.now));
  // Two verifications of one code at the same moment: only the first one uses it.
  if (!repos.writeOffCodes.use(code.id, time, actor.userId)) {
    throw businessError('writeOffCodeUsed', usedState(repos.writeOffCodes.byCode(typed)!).usedValues);
  }
  return { formKey: form.formKey, code: code.code, usedTime: time };
}
