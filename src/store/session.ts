// The session as the request layer sees it: the token it sends, and what a 401 does to it.
import type { SessionPort } from '@/api/request';
import { routeTo } from '@/pages/routes';
import { loggedNavigation } from '@/platform/navigation';
import { currentPage } from '@/platform/router';
import { createLogger } from '@/utils/log';
import { useUserStore } from './user';

const nav = loggedNavigation(createLogger('store/session'));

let opening: Promise<unknown> | null = null;

/** Opens the screen unless it is on top already or still opening: parallel calls open it once. */
function openOnce(route: string): void {
  if (opening || `/${currentPage()?.route}` === route) return;
  opening = nav.navigateTo(route).finally(() => (opening = null));
}

/** Ends the signed-in state and opens the login screen, once however many calls met the 401. */
function signedOut(): void {
  useUserStore().removeUserInfo();
  openOnce(routeTo('login'));
}

export const appSession: SessionPort = { token: () => useUserStore().token, signedOut };
