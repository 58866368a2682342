/*
 * Mounts the password page with the account API and the platform UI replaced by fakes, then checks
 * what the user sees and what reaches `updatePassword`. `open` mounts the page and returns helpers
 * that fill, submit and read the form; the last case calls `usePasswordScreen` directly, because
 * it needs a key of its own. The page is imported with `await import` after the mocks are
 * registered, so it receives the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flush, mountScreen } from '@/test/mountScreen';
import { ui } from '@/test/fakeUi';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be hoisted too;
 * a plain `const` could be read before it is initialised.
 */
const api = vi.hoisted(() => ({ updatePassword: vi.fn() }));
vi.mock('@/api/account', () => api);
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: PasswordPage } = await import('./updatePwd.vue');
const { usePasswordScreen } = await import('./updatePwd');
const { setLocale } = await import('@/platform/locale');

let errorLog: ReturnType<typeof vi.spyOn>;


// `mockReset` drops the recorded calls and any pending or rejecting reply of the case before, so
// each case starts from a successful answer. English is set because `open` finds the inputs by
// their English labels.
beforeEach(() => {
  setLocale('en');
  api.updatePassword.mockReset();
  api.updatePassword.mockResolvedValue({ code: 200 });
  // Keeps expected errors out of the test output while still recording them for the failure case
  // to check.
  errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function open() {
  const screen = await mountScreen(PasswordPage, 'pages/me/updatePwd');
  const w = screen.wrapper;
  const input = (label: string) => w.find(`input[aria-label="${label}"]`);
  const fill = async (old: string, fresh: string, confirm: string) => {
    await input('Old Password').setValue(old);
    await input('New Password').setValue(fresh);
    await input('Confirm Password').setValue(confirm);
  };
  // The flush lets the promises of validation and of the API call settle; without it the checks
  // would run before their results reach the page.
  const submit = async () => {
    await w.find('form').trigger('submit');
    await flush();
  };
  const errors = () => w.findAll('.van-field__error-message').map((node) => node.text());
  // Reads the live DOM value of each input, so it shows whether a change to the form state reached
  // the screen.
  const values = () => ['Old Password', 'New Password', 'Confirm Password'].map((label) => (input(label).element as HTMLInputElement).value);
  return { ...screen, input, fill, submit, errors, values };
}

describe('password change screen', () => {
  it.each([
    ['zh-Hans', '修改登录密码', '请填写当前密码并设置新的登录密码。', ['请输入当前密码', '请输入新密码', '请再次输入新密码']],
    ['zh-Hant', '修改登入密碼', '請填寫目前的密碼並設定新的登入密碼。', ['請輸入目前的密碼', '請輸入新密碼', '請再次輸入新密碼']],
    ['en', 'Change your sign-in password', 'Enter your current password and choose a new one.', ['Enter your current password', 'Enter a new password', 'Enter the new password again']],
  ])('speaks %s in its heading, its description and its placeholders', async (locale, heading, hint, placeholders) => {
    setLocale(locale);
    const { wrapper } = await open();
    expect(wrapper.find('h2').text()).toBe(heading);
    expect(wrapper.find('.update-pwd__hint').text()).toBe(hint);
    expect(wrapper.findAll('input[type="password"]').map((input) => input.attributes('placeholder'))).toEqual(placeholders);
  });

  it('names a mismatch before anything else, even with the current password empty', async () => {
    const { fill, submit, errors } = await open();
    // The two new values differ only in the last letter. The empty current password would break a
    // required rule, so the empty error list below shows that validation never ran.
    await fill('', 'next-pass', 'next-pas');
    await submit();
    expect(ui.toastOptions).toEqual([expect.objectContaining({ title: 'New password and confirm password do not match', icon: 'error' })]);
    expect(errors()).toEqual([]);
    expect(api.updatePassword).not.toHaveBeenCalled();
  });

  it('asks for every empty field', async () => {
    const { submit, errors } = await open();
    await submit();
    expect(errors()).toEqual(['Please enter old password', 'Please enter new password', 'Please enter confirm password']);
    expect(api.updatePassword).not.toHaveBeenCalled();
  });

  it('sends each value encrypted on its own, then empties the fields', async () => {
    const { fill, submit, values } = await open();
    // All three values are equal on purpose: the different results expected below can then come
    // only from encrypting each one separately.
    await fill('same-pass', 'same-pass', 'same-pass');
    await submit();
    const [sent] = api.updatePassword.mock.calls[0];
    const encrypted = [sent.oldPassword, sent.newPassword, sent.confirmPassword];
    // Each value is base64 that decodes to 64 bytes, although the typed password has only 9
    // letters.
    for (const value of encrypted) expect(atob(value)).toHaveLength(64);
    expect(new Set(encrypted).size).toBe(3);
    expect(ui.toastOptions.at(-1)).toMatchObject({ title: 'Saved successfully', icon: 'success' });
    expect(values()).toEqual(['', '', '']);
  });

  it('changes once however often Submit is tapped, and keeps the fields when it fails', async () => {
    // A promise runs its executor at once, so `fail` is set before the page opens; the `!` tells
    // TypeScript so. The reply stays pending until `fail` is called, which puts the second submit
    // inside the first change.
    let fail!: (error: unknown) => void;
    api.updatePassword.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const { fill, submit, values } = await open();
    await fill('wrong-pass', 'next-pass', 'next-pass');
    await submit();
    await submit();
    fail(new Error('The old password is incorrect'));
    await flush();
    expect(api.updatePassword).toHaveBeenCalledTimes(1);
    expect(values()).toEqual(['wrong-pass', 'next-pass', 'next-pass']);
    // The rejection ends in the `catch` of `change`, which logs the page's prefix, the translated
    // message and the error.
    expect(errorLog).toHaveBeenCalledWith('[pages/me/updatePwd]', 'Validation failed', expect.anything());
  });

  // Both values are one step over the limit of 53 bytes. 54 letters take 54 bytes, and 18 Chinese
  // characters at 3 bytes each in UTF-8 also take 54, while 17 take 51.
  it.each([
    ['54 letters', 'x'.repeat(54)],
    ['18 Chinese characters', '密'.repeat(18)],
  ])('refuses a new password of %s beside the field, which the demo key cannot carry', async (_what, long) => {
    const { fill, submit, errors } = await open();
    await fill('start-pass', long, long);
    await submit();
    // Two messages, not three: the long value stands in the new and the confirm field, and the
    // current password fits.
    expect(errors()).toEqual([
      'Too long: at most 53 letters or digits, or 17 Chinese characters',
      'Too long: at most 53 letters or digits, or 17 Chinese characters',
    ]);
    expect(api.updatePassword).not.toHaveBeenCalled();
  });

  it('sends nothing when the build has no usable key', async () => {
    // The stub reports every form as valid and the two new values match, so only the missing
    // encryptor can stop the request.
    const screen = usePasswordScreen(ref({ validate: async () => ({ valid: true, errors: [] }) }), 'not a key');
    Object.assign(screen.form, { oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' });
    await screen.submit();
    expect(api.updatePassword).not.toHaveBeenCalled();
    expect(ui.toastOptions.at(-1)).toMatchObject({ title: 'Validation failed', icon: 'error' });
  });
});
