/*
 * Supplies the Me screen with its user card, menu and loading state. load refreshes the user
 * through the store and copies the result into a local record; userCard turns that record into
 * display values, so the card changes only when load replaces it. The menu rows either push a
 * route or sign out, and signing out goes through useBusy so that repeated taps start it once.
 */
import { computed, reactive, shallowRef } from 'vue';
import type { UserRecord } from '@/api/account';
import { translate } from '@/locale';
import { loggedNavigation } from '@/platform/navigation';
import { reLaunch } from '@/platform/router';
import { routeTo } from '@/pages/routes';
import { screenTitle } from '@/pages/screenTitle';
import { dueText } from '@/pages/home/due/texts';
import { defaultUserRecord, DEFAULT_AVATAR } from '@/store/defaults';
import { useUserStore } from '@/store/user';
import { useBusy } from '@/hooks/useBusy';
import { createLogger } from '@/utils/log';

const log = createLogger('pages/me/index');
const nav = loggedNavigation(log);

/** What the user card shows; a record without department or roles (or with them null) still draws. */
export function userCard(user: Partial<UserRecord> | null | undefined) {
  const deptName = user?.dept?.deptName || '';
  // Undefined for a missing, null or empty list, and the default role name is then used.
  const firstRole = Array.isArray(user?.roles) ? user.roles[0] : undefined;
  return {
    avatar: user?.avatar || DEFAULT_AVATAR,
    nickName: user?.nickName || '',
    deptName,
    roleName: firstRole?.roleName || translate('me.userRole'),
    facts: [
      { value: deptName || '-', label: translate('me.department') },
      { value: user?.userName || '-', label: translate('me.account') },
      { value: user?.phonenumber || '-', label: translate('me.contact') },
    ],
  };
}

export interface MenuItem {
  icon: string;
  title: string;
  description: string;
  /** Its action runs; a tap does nothing until it ends. */
  busy?: boolean;
  open(): void;
}

export function useMeScreen() {
  const store = useUserStore();
  // The record as it stood after this screen's reload; later replacements wait for the next load.
  const user = shallowRef<UserRecord>(defaultUserRecord());
  const { busy: signingOut, run } = useBusy();
  // The reactive object unwraps the signingOut ref, so state.signingOut reads as a plain boolean
  // and follows the busy state.
  const state = reactive({ loading: false, signingOut, avatarFailed: false });

  async function load(): Promise<void> {
    state.loading = true;
    try {
      await store.getUserInfo();
      // A shallowRef reacts only when its value is replaced, so a new object is assigned. The copy
      // also keeps later changes to top-level fields of the store's record away from the card.
      user.value = { ...store.userInfo };
    } catch (error) {
      log.error(translate('me.getUserInfoError'), error);
      // Drops the previous user too, so a failed reload shows the empty record and not old data.
      user.value = defaultUserRecord();
    } finally {
      state.loading = false;
      // Reset after success and failure alike, so that a picture that failed earlier does not keep
      // the next avatar from being tried.
      state.avatarFailed = false;
    }
  }

  const signOut = () => run(endSession);

  async function endSession(): Promise<void> {
    try {
      // Must be awaited first: if it rejects, the login screen is not opened and the user stays
      // here.
      await store.logout();
      await reLaunch(routeTo('login'));
    } catch (error) {
      // The store has ended the session already; the next private screen leads to the login screen.
      log.error(translate('me.logoutError'), error);
    }
  }

  // Returns a function, so building the menu navigates nowhere; the route is opened on the tap.
  const push = (route: string) => () => void nav.navigateTo(route);

  const card = computed(() => userCard(user.value));
  // Computed because it reads translated texts and state.signingOut: the rows are rebuilt when the
  // locale changes or signing out starts or ends.
  const menu = computed((): MenuItem[] => [
    { icon: 'todo-list-o', title: screenTitle('due'), description: dueText('entryDesc'), open: push(routeTo('due')) },
    { icon: 'chat-o', title: translate('me.messageCenter'), description: translate('me.messageCenterDesc'), open: push(routeTo('messages')) },
    { icon: 'user-o', title: translate('me.personalInfo'), description: translate('me.personalInfoDesc'), open: push(routeTo('profile')) },
    { icon: 'lock', title: translate('me.changePassword'), description: translate('me.changePasswordDesc'), open: push(routeTo('changePassword')) },
    { icon: 'revoke', title: translate('me.logout'), description: translate('me.logoutDesc'), busy: state.signingOut, open: () => void signOut() },
  ]);

  return { card, state, load, menu };
}
