// The session as the request layer sees it: the token it sends, and what a 401 does to it.
import { LOGIN_ROUTE } from '@/config';
import type { SessionPort } from '@/api/request';
import { currentPage, navigateTo } from '@/platform/router';
import { createLogger } from '@/utils/log';
import { useUserStore } from './user';

const log = createLogger('store/session');

let opening: Promise<void> | null = null;

/** Opens the screen unless it is on top already or still opening: parallel calls open it once. */
function openOnce(route: string): void {
  if (opening || `/${currentPage()?.route}` === route) return;
  opening = navigateTo(route)
    .catch((error: unknown) => log.error('opening the login screen failed:', error))
    .finally(() => (opening = null));
}

/** Ends the signed-in state and opens the login screen, once however many calls met the 401. */
function signedOut(): void {
  useUserStore().removeUserInfo();
  openOnce(LOGIN_ROUTE);
}

export const appSession: SessionPort = { token: () => useUserStore().token, signedOut };
