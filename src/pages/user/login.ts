import { reactive, ref } from 'vue';
import { getAppConfig } from '@/api/account';
import { useBusy } from '@/hooks/useBusy';
import { effectiveLocale, translate, useLanguage } from '@/locale';
import { afterFirstScreen, afterPaint } from '@/platform/app';
import { preloadRoute } from '@/platform/router';
import { routeTo } from '@/pages/routes';
import { showActionSheet } from '@/platform/ui';
import { useUserStore } from '@/store/user';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';
import { languageName } from './languageNames';
import { navigateAfterLogin, readLoginQuery, safeRedirectTarget } from './postLogin';

const log = createLogger('pages/user/login');

/** The login screen's state and actions; the screen file only draws them. */
export function useLoginScreen() {
  const language = useLanguage();
  const { busy, run } = useBusy();
  const state = reactive({
    systemName: '',
    username: '',
    password: '',
    passwordVisible: false,
    busy,
    registrationAllowed: true,
    redirect: '',
    params: '',
  });
  // What a sign-in opens (the account popup, the screen after it) is fetched once this screen is
  // on the glass and the browser is idle, so none of it holds up the first paint.
  const followUpsWanted = ref(false);
  afterFirstScreen(() => {
    followUpsWanted.value = true;
    preloadRoute(safeRedirectTarget(state.redirect) || routeTo('home'));
  });

  async function load(query: Record<string, string>): Promise<void> {
    Object.assign(state, readLoginQuery(query));
    // The server's name for itself and whether it takes registrations fill in once the screen is on
    // the glass: sending the request would hold up the first paint, and its answer comes later anyway.
    await new Promise<void>((resolve) => afterPaint(resolve));
    try {
      const config = (await getAppConfig()).data ?? {};
      state.registrationAllowed = config.enableRegister ?? false;
      state.systemName = config.systemName ?? '';
    } catch (error) {
      log.warn('loading the server configuration failed:', error);
    }
  }

  async function switchLanguage(): Promise<void> {
    let chosen;
    try {
      const { tapIndex } = await showActionSheet({ itemList: language.languageOptions.map((option) => languageName(option.value)) });
      chosen = language.languageOptions[tapIndex];
    } catch {
      return;
    }
    try {
      await language.setLanguage(chosen.value);
    } catch (error) {
      log.warn('loading the texts of', chosen.value, 'failed:', error);
      return toast.error(translate('common.networkError'));
    }
    // Named in the language just chosen, as the rest of the screen now is.
    toast.success(translate('login.switchLanguage', { lang: languageName(chosen.value) }));
  }

  async function signIn(): Promise<void> {
    if (state.busy) return;
    if (!state.username) return toast.warning(translate('login.accountRequired'));
    if (!state.password) return toast.warning(translate('login.passwordRequired'));
    await run(submitCredentials);
  }

  async function submitCredentials(): Promise<void> {
    try {
      await useUserStore().login({ username: state.username, password: state.password, code: '', uuid: '' });
      await continueAfterLogin();
    } catch (error) {
      log.error('登录失败:', error);
    }
  }

  const continueAfterLogin = () => navigateAfterLogin(state.redirect, state.params);
  /** The code of the language in use: "EN" in English, also before any choice here. */
  const languageShort = () => language.getShortByValue(effectiveLocale()).toUpperCase();

  return { state, followUpsWanted, load, switchLanguage, signIn, continueAfterLogin, languageShort };
}
