// The share screen's addresses and its way of handing the form to a friend.
import { deepLink } from '@/platform/router';
import { canShareWithSystem, setClipboardData, shareWithSystem } from '@/platform/device';
import { isWechatAvailable, shareToWechat } from '@/platform/wechat';
import { routeTo } from '@/pages/routes';
import { pathSegment, siteAddress } from '@/utils/address';

/** The form's public address, the fill page without the app; '' for a key that names no single segment. */
export function publicLink(formKey: string): string {
  const segment = pathSegment(formKey);
  return segment ? `${siteAddress()}/s/${segment}` : '';
}

/** The fill-in screen with the key alone, so it opens without a bar. */
export const openRoute = (formKey: string) => routeTo('formFill', { formKey });

export type ShareOutcome = 'wechat' | 'system' | 'copied' | 'cancelled';

/**
 * WeChat where the app runs inside it; else the system share sheet with the app's own link to
 * the fill-in screen; else that link goes to the clipboard.
 */
export async function shareForm(formKey: string, title: string): Promise<ShareOutcome> {
  const route = openRoute(formKey);
  if (isWechatAvailable) {
    await shareToWechat({ title, path: route });
    return 'wechat';
  }
  const url = deepLink(route);
  if (canShareWithSystem()) {
    try {
      await shareWithSystem({ title, url });
      return 'system';
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return 'cancelled';
    }
  }
  await setClipboardData(url);
  return 'copied';
}
