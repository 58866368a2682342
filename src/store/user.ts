// The session: token, user record, tab list and WeChat open id, persisted across restarts.
import { defineStore } from 'pinia';
import { ref, watch } from 'vue';
import {
  accountLogin,
  getInfo,
  getPortal,
  logoutRequest,
  wxLoginRequest,
  type Credentials,
  type SignInResult,
  type TabEntry,
  type UserRecord,
} from '@/api/account';
import type { Envelope } from '@/api/request';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from '@/platform/storageKeys';
import { wechatLogin } from '@/platform/wechat';
import { translate } from '@/locale';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';
import { DEFAULT_AVATAR, defaultUserRecord } from './defaults';
import { forgetSignedOutUser } from './signOut';
import { buildTabList } from './tabList';

const log = createLogger('store/user');

interface StoredSession {
  token?: string;
  userInfo?: UserRecord;
  tabBarList?: TabEntry[];
  openid?: string;
}

/**
 * Anything stored that is not an object counts as no session. The fields are checked one by one in
 * the store, so one bad field does not cost the others.
 */
function readStoredSession(): StoredSession {
  const stored = getStorageSync<StoredSession>(STORAGE_KEYS.session);
  return stored && typeof stored === 'object' ? stored : {};
}

export const useUserStore = defineStore('user', () => {
  const stored = readStoredSession();
  const token = ref(typeof stored.token === 'string' ? stored.token : '');
  const userInfo = ref<UserRecord>(stored.userInfo ?? defaultUserRecord());
  const tabBarList = ref<TabEntry[]>(Array.isArray(stored.tabBarList) ? stored.tabBarList : []);
  const openid = ref(typeof stored.openid === 'string' ? stored.openid : '');

  // Deep, because setUserAvatar changes the record in place; synchronous, so storage holds each
  // change as soon as the assignment returns. An action that assigns several fields therefore
  // writes several times.
  watch(
    [token, userInfo, tabBarList, openid],
    () => setStorageSync(STORAGE_KEYS.session, { token: token.value, userInfo: userInfo.value, tabBarList: tabBarList.value, openid: openid.value }),
    { deep: true, flush: 'sync' },
  );

  // An empty value is ignored, so this cannot sign anyone out; removeUserInfo does that. The token
  // is also kept under its own key, beside the copy in the session record.
  function setToken(value: string): void {
    if (!value) return;
    setStorageSync(STORAGE_KEYS.token, value);
    token.value = value;
  }

  function setTabBarList(list: TabEntry[]): void {
    tabBarList.value = list;
  }

  // Leaves the tabs, the open id, drafts and waiting answers in place, since it also serves a
  // session the server has ended. A logout goes through endSession, which clears more.
  function removeUserInfo(): void {
    userInfo.value = defaultUserRecord();
    token.value = '';
    removeStorageSync(STORAGE_KEYS.token);
  }

  function setUserAvatar(address: string): void {
    userInfo.value.avatar = address;
  }

  function storeUser(user: UserRecord): void {
    userInfo.value = { ...user, avatar: user.avatar || DEFAULT_AVATAR };
  }

  function storeSignIn(data: SignInResult): void {
    storeUser(data.user);
    setToken(data.token);
    openid.value = data.openId ?? '';
    toast.success(translate('login.loginSuccess'));
  }

  // Resolves to the new tabs and rejects if either call fails. The token is noted before the calls
  // start, so a change of session in between can be noticed.
  async function getUserInfo(): Promise<TabEntry[]> {
    try {
      // Both calls go out at once; the tab list is built once both have answered.
      const session = token.value;
      const infoAnswer = getInfo();
      const portalAnswer = getPortal();
      // A failed user call ends the reload, and the portal's outcome is dropped unread.
      portalAnswer.catch(() => undefined);
      const info = await infoAnswer;
      // A 401 on the portal call may have ended the session meanwhile: its user is not kept then.
      if (token.value === session) storeUser(info.data.user);
      // The catch above made a separate promise, so a portal failure still rejects here. By then
      // the user is stored, and the old tabs stay because the assignment is not reached.
      tabBarList.value = buildTabList((await portalAnswer).data);
      return tabBarList.value;
    } catch (error) {
      log.error('获取用户信息失败:', error);
      throw error;
    }
  }

  async function login(credentials: Credentials): Promise<Envelope<SignInResult>> {
    try {
      const answer = await accountLogin(credentials);
      storeSignIn(answer.data);
      return answer;
    } catch (error) {
      log.error('登录失败:', error);
      throw error;
    }
  }

  // Trades the code from WeChat for a session. Unlike login, it returns the sign-in data without
  // the envelope around it.
  async function wxLogin(): Promise<SignInResult> {
    try {
      const { code } = await wechatLogin();
      const answer = await wxLoginRequest(code);
      storeSignIn(answer.data);
      return answer.data;
    } catch (error) {
      log.error('微信登录失败:', error);
      throw error;
    }
  }

  function endSession(): void {
    // Read first: removeUserInfo puts the default record in place, and the id that names this
    // user's drafts would be lost.
    const signedOut = userInfo.value.id;
    removeUserInfo();
    forgetSignedOutUser(signedOut);
  }

  // The phone is signed out whether or not the server answers; a failed request is rethrown
  // afterwards, so no success toast appears.
  async function logout(): Promise<void> {
    try {
      await logoutRequest();
    } catch (error) {
      log.error('退出登录失败:', error);
      endSession();
      throw error;
    }
    // Kept outside the try, so an error thrown here is not logged as a failed request and does not
    // run the clean-up twice.
    endSession();
    toast.success(translate('login.logoutSuccess'));
  }

  return { token, userInfo, tabBarList, openid, setToken, setTabBarList, removeUserInfo, setUserAvatar, getUserInfo, login, wxLogin, logout };
});
