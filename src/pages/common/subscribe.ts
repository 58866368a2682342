// The subscription screen's reading of its query and its way back to the fill-in page.
import type { Query } from '@/platform/router';
import { screenAt } from '@/pages/routes';
import { appendQueryString, buildQuery, decode } from '@/utils/address';
import { createLogger } from '@/utils/log';

const log = createLogger('pages/common/subscribe');

export interface Subscription {
  tmplIds: string[];
  formKey: string;
  recoveryKey: string;
}

const idList = (value: unknown): string[] =>
  (Array.isArray(value) ? value : typeof value === 'string' ? [value] : []).map(String).filter(Boolean);

export function readSubscription(query: Query): Subscription {
  const subscription: Subscription = { tmplIds: [], formKey: '', recoveryKey: '' };
  if (query.data) {
    try {
      const data = JSON.parse(decode(query.data)) as Record<string, unknown>;
      subscription.tmplIds = idList(data.tmplIds);
      subscription.formKey = typeof data.formKey === 'string' ? data.formKey : '';
      subscription.recoveryKey = typeof data.recoveryKey === 'string' ? data.recoveryKey : '';
    } catch (error) {
      log.warn('解析订阅参数失败', error);
    }
  }
  if (query.tmplIds) subscription.tmplIds = decode(query.tmplIds).split(',').filter(Boolean);
  return subscription;
}

/** Every id has a setting, and each is "accept". */
export function allAccepted(tmplIds: string[], settings: Record<string, string> | undefined): boolean {
  return tmplIds.length > 0 && tmplIds.every((id) => settings?.[id] === 'accept');
}

/** The stored fill-in page with the return marker, when it is a route of the app; else null (go back). */
export function returnAddress(stored: unknown, recoveryKey: string): string | null {
  if (typeof stored !== 'string' || !screenAt(stored)) return null;
  return appendQueryString(stored, buildQuery({ backType: 2, recoveryKey }));
}
