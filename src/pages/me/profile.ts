/*
 * Holds the state and actions of the profile screen: loading the user record, editing it in a
 * reactive form, changing the avatar and saving. Saving and changing the avatar both require a
 * finished load, so an empty form cannot be sent. Loads and uploads take a number from a counter
 * and check it after waiting, so an overtaken answer is dropped; dispose advances both counters to
 * the same end. The avatar is uploaded at once and its address put in the form, whereas the other
 * fields are sent on submit.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import { getInfo, updateProfile, uploadAvatar, type ProfileRecord } from '@/api/account';
import type { FormRules, ValidateResult } from '@/components/t-form/types';
import { useBusy } from '@/hooks/useBusy';
import { translate } from '@/locale';
import { chooseImage, type ChosenImage } from '@/platform/device';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';

const log = createLogger('pages/me/profile');

/**
 * Eleven digits: 1, then 3 to 9, then nine more. 13912345678 passes, 12912345678 does not, and the
 * anchors rule out blanks or extra digits.
 */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
/** The long edge of the uploaded copy of a picked picture. */
export const AVATAR_EDGE_PX = 1024;

/**
 * A function, not a constant, so the messages are translated when it runs; the computed rules
 * below call it again when the locale changes.
 */
export const profileRules = (): FormRules => ({
  nickName: [{ required: true, message: translate('profile.nicknameRequired') }],
  phonenumber: [{ required: true, pattern: PHONE_PATTERN, message: translate('profile.phoneInvalid') }],
  email: [{ required: true, pattern: EMAIL_PATTERN, message: translate('profile.emailInvalid') }],
  sex: [{ required: true, message: translate('profile.genderRequired') }],
});

export interface ProfileForm extends ProfileRecord {
  avatar: string;
}

type Validator = { validate(): Promise<ValidateResult> };

export type LoadState = 'loading' | 'ready' | 'failed';

export function useProfileScreen(formRef: Ref<Validator | undefined>) {
  // The whole user record once loaded; sent whole, the server takes what it allows.
  const form = reactive<ProfileForm>({ avatar: '', nickName: '', email: '', sex: '', phonenumber: '' });
  const loadState = ref<LoadState>('loading');
  const uploading = ref(false);
  const { busy: saving, run } = useBusy();
  const rules = computed(profileRules);
  // Only the newest load and the newest picked picture may change the form.
  let loads = 0;
  let picks = 0;

  async function load(): Promise<void> {
    const ticket = ++loads;
    loadState.value = 'loading';
    try {
      const { data } = await getInfo();
      if (ticket !== loads) return;
      // Copies fields the form type does not declare, such as id, so they are there to be sent
      // back on save. A field absent from the answer keeps its earlier value.
      Object.assign(form, data.user);
      loadState.value = 'ready';
    } catch (error) {
      if (ticket !== loads) return;
      log.error(translate('profile.getUserInfoError'), error);
      loadState.value = 'failed';
    }
  }

  async function pick(): Promise<ChosenImage | undefined> {
    try {
      const [image] = await chooseImage({ count: 1, sourceType: ['album', 'camera'], maxEdge: AVATAR_EDGE_PX });
      return image;
    } catch {
      // Cancelling and a failing picker both end as no image, and changeAvatar then stops quietly.
      return undefined;
    }
  }

  async function changeAvatar(): Promise<void> {
    if (uploading.value || loadState.value !== 'ready') return;
    const image = await pick();
    if (!image) return;
    // Numbered after the choice, not at the tap, so with two open pickers the picture chosen last
    // wins.
    const ticket = ++picks;
    uploading.value = true;
    try {
      const imgUrl = await uploadAvatar(image.file);
      if (ticket !== picks) return;
      form.avatar = imgUrl;
      toast.success(translate('profile.uploadSuccess'));
    } catch (error) {
      if (ticket !== picks) return;
      log.error(translate('profile.uploadError'), error);
      toast.error(translate('profile.uploadError'));
    } finally {
      // Runs on the early returns too, so an overtaken picture also gives up its object address.
      URL.revokeObjectURL(image.path);
      // With two uploads running, the end of the first leaves the loading state on, since the
      // second still holds the newest number.
      if (ticket === picks) uploading.value = false;
    }
  }

  async function submit(): Promise<void> {
    if (loadState.value === 'ready') await run(save);
  }

  async function save(): Promise<void> {
    try {
      const result = await formRef.value?.validate();
      // Also stops when the form component is not mounted, because the result is then undefined.
      if (!result?.valid) return;
      await updateProfile({ ...form });
      toast.success(translate('profile.saveSuccess'));
    } catch (error) {
      log.error(translate('profile.submitError'), error);
    }
  }

  /** Answers that arrive after the screen has gone change nothing. */
  function dispose(): void {
    loads += 1;
    picks += 1;
  }

  return { form, loadState, uploading, saving, rules, load, changeAvatar, submit, dispose };
}
