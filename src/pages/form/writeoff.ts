// The write-off screen's rules: how a scanned or typed text names a code, and one verification at a time.
import { verifyWriteOff } from '@/api/form';
import { RequestFailure } from '@/api/request';
import { useBusy } from '@/hooks/useBusy';
import { formatDateTime } from '@/utils/dateTime';

export interface WriteOffCode {
  formKey: string;
  code?: string;
}

/** "formKey,code": before the first comma the form key, up to a second comma the code; the rest is ignored. */
export function readWriteOffText(text: string): WriteOffCode {
  const [formKey, code] = text.split(',');
  return code === undefined ? { formKey } : { formKey, code };
}

/** 200 after a verification that succeeded; else the server's envelope code, or 500 when there was none. */
export function failureCode(error: unknown): number {
  if (error instanceof RequestFailure) {
    const code = Number((error.body as { code?: unknown } | undefined)?.code);
    if ((error.kind === 'server' || error.kind === 'unauthorized') && Number.isFinite(code) && code !== 200) return code;
  }
  return 500;
}

export interface Verdict {
  code: number;
  time: string;
}

/**
 * Verifies one code at a time: a second request while one runs is refused (null), so no answer
 * can overtake another and show as the verdict of a code it does not belong to.
 */
export function createVerifier(now: () => Date = () => new Date()) {
  const { busy, run } = useBusy();
  async function verdictOn(input: WriteOffCode): Promise<Verdict> {
    try {
      await verifyWriteOff(input);
      return { code: 200, time: formatDateTime(now()) };
    } catch (error) {
      return { code: failureCode(error), time: formatDateTime(now()) };
    }
  }
  return {
    busy,
    verify: async (input: WriteOffCode): Promise<Verdict | null> => (await run(() => verdictOn(input))) ?? null,
  };
}
