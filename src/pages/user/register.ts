/*
 * Holds the registration form and runs its two requests, one for a phone code and one for the
 * account. The loaded configuration decides whether phone verification takes part in the form
 * check. Each request has its own busy guard, so a second tap is dropped while the first is
 * pending. A sent code starts a countdown that blocks the next one, and a successful registration
 * starts the delay before the login screen; `dispose` must be called on leaving to clear both
 * timers.
 */
import { computed, reactive, ref } from 'vue';
import { getSystemInfoConfig, registerAccount, sendPhoneCode } from '@/api/account';
import { useBusy } from '@/hooks/useBusy';
import { translate } from '@/locale';
import { loggedNavigation } from '@/platform/navigation';
import { routeTo } from '@/pages/routes';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';
import { firstRegistrationError, phoneNumberError, readSystemConfig, type RegistrationForm } from './registration';

const log = createLogger('pages/user/register');
const nav = loggedNavigation(log);

export const RESEND_SECONDS = 60;
export const LOGIN_DELAY_MS = 1000;

/** The registration screen's state and actions; timers end with `dispose`. */
export function useRegisterScreen() {
  const form = reactive<RegistrationForm>({ userName: '', password: '', nowPassword: '', nickName: '', phonenumber: '', code: '' });
  // Stays empty until loading succeeds, and after a failed load, so SMS verification is off in
  // both cases.
  const config = ref<Record<string, unknown>>({});
  const countdown = ref(0);
  const registration = useBusy();
  // Once registered, the button stays busy until the login screen opens.
  const registered = ref(false);
  const busy = computed(() => registration.busy.value || registered.value);
  // Separate from `registration`, so that waiting for a code does not make the submit button busy.
  const codeRequest = useBusy();
  const smsVerification = computed(() => config.value.enableSmsVerification === true);
  let countdownTimer: ReturnType<typeof setInterval> | undefined;
  let loginTimer: ReturnType<typeof setTimeout> | undefined;

  async function loadConfig(): Promise<void> {
    try {
      const answer = await getSystemInfoConfig();
      log.info('system configuration:', answer.data);
      config.value = readSystemConfig(answer.data);
    } catch (error) {
      log.error('获取系统配置失败:', error);
    }
  }

  function startCountdown(): void {
    countdown.value = RESEND_SECONDS;
    countdownTimer = setInterval(() => {
      countdown.value -= 1;
      // With 60 to start from, the sixtieth tick reaches 0 and the interval clears itself.
      if (countdown.value <= 0) stopCountdown();
    }, 1000);
  }

  function stopCountdown(): void {
    clearInterval(countdownTimer);
    countdownTimer = undefined;
    countdown.value = 0;
  }

  async function requestCode(): Promise<void> {
    // The busy flag covers the request and the countdown the minute after it. A failed send starts
    // no countdown, so the user can try again at once.
    if (countdown.value > 0 || codeRequest.busy.value) return;
    const error = phoneNumberError(form.phonenumber);
    if (error) return toast.warning(translate(error));
    await codeRequest.run(sendCode);
  }

  async function sendCode(): Promise<void> {
    try {
      await sendPhoneCode(form.phonenumber);
      toast.success(translate('register.codeSendSuccess'));
      startCountdown();
    } catch {
      toast.error(translate('register.codeSendError'));
    }
  }

  async function submit(): Promise<void> {
    // `busy` also covers the wait after a success, so the same form cannot be sent twice.
    if (busy.value) return;
    const error = firstRegistrationError(form, smsVerification.value);
    if (error) return toast(translate(error));
    await registration.run(register);
  }

  async function register(): Promise<void> {
    try {
      // `nowPassword` stays behind; the phone number and code are sent even when empty.
      const { userName, nickName, password, phonenumber, code } = form;
      await registerAccount({ userName, nickName, password, phonenumber, code });
      // Set while `run` is still busy, so the button never becomes free between the answer and the
      // delay.
      registered.value = true;
      toast.success(translate('register.registerSuccess'));
      loginTimer = setTimeout(() => void nav.reLaunch(routeTo('login')), LOGIN_DELAY_MS);
    } catch (failure) {
      log.error('注册失败:', failure);
    }
  }

  // The screen owns its timers: leaving it early stops the countdown too.
  function dispose(): void {
    stopCountdown();
    clearTimeout(loginTimer);
  }

  const codeButtonText = computed(() =>
    countdown.value > 0 ? translate('register.resendCode', { count: countdown.value }) : translate('register.getCode'),
  );

  return { form, config, countdown, smsVerification, busy, codeButtonText, loadConfig, requestCode, submit, dispose };
}
