/*
 * Keeps the form and visibility of a popup that changes an account name and password. Submitting
 * closes it only after the request succeeds, while skipping closes it without a request; both
 * paths end in `onDone`.
 */
import { reactive, ref } from 'vue';
import { updateAccountRequest, type UserRecord } from '@/api/account';
import { useBusy } from '@/hooks/useBusy';
import { translate } from '@/locale';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';

const log = createLogger('pages/user/UpdateAccount');

/** The account update popup's form; `onDone` runs once the popup has closed. */
export function useUpdateAccount(onDone: () => void) {
  const form = reactive({ account: '', password: '' });
  const visible = ref(false);
  const { busy, run } = useBusy();

  function showPopup(user?: Pick<UserRecord, 'userName'>): void {
    // Without a user the account typed earlier is kept; a user without a name clears it.
    if (user) form.account = user.userName ?? '';
    visible.value = true;
  }

  function close(): void {
    visible.value = false;
    onDone();
  }

  async function submit(): Promise<void> {
    if (busy.value) return;
    // Only the account is required; an empty password is sent as it is.
    if (!form.account) return toast.warning(translate('updateAccount.accountRequired'));
    await run(update);
  }

  async function update(): Promise<void> {
    try {
      await updateAccountRequest({ account: form.account, password: form.password });
      toast.success(translate('updateAccount.updateSuccess'));
      // Skipped when the request fails, so the popup stays open with its entries for another try.
      close();
    } catch (error) {
      log.error('更新失败:', error);
      toast.error(translate('updateAccount.updateError'));
    }
  }

  return { form, visible, busy, showPopup, submit, skip: close };
}
