/*
 * Runs a password change from the form to the server: compare the two new values, validate the
 * fields, encrypt each value and send them. `usePasswordScreen` loads one encryptor, which the
 * rules use for their length limit and `change` uses to encrypt. If the key cannot be loaded the
 * encryptor is null: the rules then leave out the length check, and `change` ends with an error
 * toast before anything is sent.
 */
import { computed, reactive, type Ref } from 'vue';
import { updatePassword } from '@/api/account';
import { RSA_PUBLIC_KEY } from '@/config';
import type { FormRule, FormRules, ValidateResult } from '@/components/t-form/types';
import { useBusy } from '@/hooks/useBusy';
import { translate } from '@/locale';
import { createRsaEncryptor, type RsaEncryptor } from '@/platform/rsa';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';
import { accountText } from './texts';

const log = createLogger('pages/me/updatePwd');

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * The one method this code needs from the form component, so a plain object can take its place in
 * a test.
 */
type Validator = { validate(): Promise<ValidateResult> };

/** Required, and short enough for one block of the key: a longer value is refused, never cut. */
export function passwordRules(encryptor: RsaEncryptor | null): FormRules {
  // The character count assumes 3 bytes each: a limit of 53 bytes gives floor(53 / 3) = 17.
  const fitsKey: FormRule | null = encryptor && {
    message: accountText('passwordTooLong', { bytes: encryptor.maxBytes, cjk: Math.floor(encryptor.maxBytes / 3) }),
    // A null or undefined value is measured as empty text, not as the word "undefined".
    validator: (value) => encryptor.fits(String(value ?? '')),
  };
  const rule = (requiredKey: string): FormRule[] => [
    { required: true, message: translate(requiredKey) },
    ...(fitsKey ? [fitsKey] : []),
  ];
  return {
    oldPassword: rule('updatePwd.oldPasswordRequired'),
    newPassword: rule('updatePwd.newPasswordRequired'),
    confirmPassword: rule('updatePwd.confirmPasswordRequired'),
  };
}

/**
 * Turns a bad key into null, so the screen can still open and the failure shows on submit.
 */
function loadEncryptor(publicKey: string): RsaEncryptor | null {
  try {
    return createRsaEncryptor(publicKey);
  } catch (error) {
    log.error('the RSA public key of this build is unusable:', error);
    return null;
  }
}

export function usePasswordScreen(formRef: Ref<Validator | undefined>, publicKey = RSA_PUBLIC_KEY) {
  const encryptor = loadEncryptor(publicKey);
  const form = reactive<PasswordForm>({ oldPassword: '', newPassword: '', confirmPassword: '' });
  const { busy, run } = useBusy();
  const rules = computed(() => passwordRules(encryptor));

  // A second tap while a change runs would report a failure for a change that succeeded.
  const submit = () => run(change);

  async function change(): Promise<void> {
    try {
      // Comes before validation, so a mismatch is reported alone. Two empty values are equal and
      // go on to the required rules.
      if (form.newPassword !== form.confirmPassword) return toast.error(translate('updatePwd.passwordNotMatch'));
      // With no form mounted the result is undefined, which counts as invalid.
      const result = await formRef.value?.validate();
      if (!result?.valid) return;
      if (!encryptor) return toast.error(translate('updatePwd.validateError'));
      await updatePassword({
        oldPassword: encryptor.encrypt(form.oldPassword),
        newPassword: encryptor.encrypt(form.newPassword),
        confirmPassword: encryptor.encrypt(form.confirmPassword),
      });
      toast.success(translate('updatePwd.saveSuccess'));
      // Reached only after the server call resolves; a rejection skips it and the typed values
      // stay. Assigning into the same reactive object keeps the inputs bound to it.
      Object.assign(form, { oldPassword: '', newPassword: '', confirmPassword: '' });
    } catch (error) {
      log.error(translate('updatePwd.validateError'), error);
    }
  }

  return { form, busy, rules, submit };
}
