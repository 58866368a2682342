/*
 * Tests the profile screen mostly through its mounted page, with account requests, the image
 * picker and the toasts faked. Much of it is about timing: promises made by later are settled by
 * hand, so a test can choose which of two loads or uploads answers first and look at the page in
 * between. The test of competing loads calls useProfileScreen without a page, because loading does
 * not need the form component. The open helper gives finders that query the page anew on each
 * call, so they see its current state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flush, mountScreen } from '@/test/mountScreen';
import { ui } from '@/test/fakeUi';

const api = vi.hoisted(() => ({ getInfo: vi.fn(), updateProfile: vi.fn(), uploadAvatar: vi.fn() }));
const device = vi.hoisted(() => ({ chooseImage: vi.fn() }));
vi.mock('@/api/account', () => api);
vi.mock('@/platform/device', () => device);
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: ProfilePage } = await import('./profile.vue');
const { setLocale } = await import('@/platform/locale');
const { useProfileScreen } = await import('./profile');

/**
 * Carries fields that the form does not edit, such as id and roles, so that the save test can show
 * the whole record being sent. The empty avatar makes the page fall back to the default picture.
 */
const alice = { id: 2, userName: 'alice', nickName: '李爱丽', phonenumber: '13912345678', email: 'alice.li@yunfan-tech.cn', sex: '1', avatar: '', roles: [] };

/** A promise the test settles when it likes. */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The constructor runs this function at once, so both variables are set before later returns
  // them.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}


beforeEach(() => {
  setLocale('en');
  Object.values(api).forEach((fn) => fn.mockReset());
  device.chooseImage.mockReset();
  api.getInfo.mockResolvedValue({ code: 200, data: { user: alice } });
  api.updateProfile.mockResolvedValue({ code: 200 });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // changeAvatar frees the picture's object address after each upload; the fake paths here belong
  // to no real object, so the call is replaced.
  globalThis.URL.revokeObjectURL = vi.fn();
});

async function open() {
  const screen = await mountScreen(ProfilePage, 'pages/me/profile');
  const w = screen.wrapper;
  // Fields are found by their English labels, which is why the locale is set to en before each
  // test.
  const input = (label: string) => w.find(`input[aria-label="${label}"]`);
  const submitButton = () => w.find('.profile__submit');
  // Fires the form's submit event directly, so it gets through even while the button is disabled.
  const submit = async () => {
    await w.find('form').trigger('submit');
    await flush();
  };
  const errors = () => w.findAll('.van-field__error-message').map((node) => node.text());
  const avatar = () => w.find('.profile__avatar img').attributes('src');
  const changeAvatar = async () => {
    await w.find('.profile__change').trigger('click');
    await flush();
  };
  return { ...screen, input, submitButton, submit, errors, avatar, changeAvatar };
}

/**
 * Makes the one-image list that chooseImage answers. Every call builds a new Blob, so the upload
 * check compares by equality, not by identity.
 */
const picked = (name: string) => [{ path: `blob:${name}`, file: new Blob([name]), size: name.length }];

describe('profile screen', () => {
  it('shows nothing to edit until the record has loaded, then the record', async () => {
    const answer = later<unknown>();
    // Left unanswered, so the page can be examined in its loading state before the record arrives.
    api.getInfo.mockReturnValue(answer.promise);
    const { wrapper, input, submitButton } = await open();
    expect(wrapper.text()).toContain('Loading...');
    expect(input('Nickname').exists()).toBe(false);
    expect(submitButton().attributes('disabled')).toBeDefined();

    answer.resolve({ code: 200, data: { user: alice } });
    await flush();
    expect((input('Nickname').element as HTMLInputElement).value).toBe('李爱丽');
    expect((input('Email').element as HTMLInputElement).value).toBe('alice.li@yunfan-tech.cn');
    expect(wrapper.find('.van-radio[aria-checked="true"]').text()).toBe('Female');
    expect(submitButton().attributes('disabled')).toBeUndefined();
  });

  it('offers a retry after a failed load and never saves an empty record', async () => {
    // Fails once only; the retry then gets the record set in beforeEach.
    api.getInfo.mockRejectedValueOnce(new Error('offline'));
    const { wrapper, input, submitButton, submit } = await open();
    expect(wrapper.text()).toContain('Failed to get user info');
    expect(submitButton().attributes('disabled')).toBeDefined();
    // The button is disabled, but the event is sent all the same, so this checks the guard inside
    // submit as well as the look of the page.
    await submit();
    expect(api.updateProfile).not.toHaveBeenCalled();

    await wrapper.find('.profile__state button').trigger('click');
    await flush();
    expect((input('Nickname').element as HTMLInputElement).value).toBe('李爱丽');
  });

  it('applies only the newest of two loads, and none after the screen has gone', async () => {
    const older = later<unknown>();
    const newer = later<unknown>();
    api.getInfo.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const screen = useProfileScreen(ref());
    void screen.load();
    void screen.load();
    // The second load answers first and is applied. The first one then arrives with ticket 1 while
    // the counter stands at 2, so its record is dropped.
    newer.resolve({ code: 200, data: { user: { ...alice, nickName: 'newest' } } });
    await flush();
    older.resolve({ code: 200, data: { user: { ...alice, nickName: 'stale' } } });
    await flush();
    expect(screen.form.nickName).toBe('newest');

    const late = later<unknown>();
    api.getInfo.mockReturnValueOnce(late.promise);
    void screen.load();
    // This load holds ticket 3; dispose moves the counter to 4, so the late answer no longer
    // matches and the form keeps its values.
    screen.dispose();
    late.resolve({ code: 200, data: { user: { ...alice, nickName: 'late' } } });
    await flush();
    expect(screen.form.nickName).toBe('newest');
  });

  // Only the named field is changed from a valid record, so a single message is expected at most.
  // The phone number 12912345678 has the right length but fails on its second digit, which must be
  // 3 to 9.
  it.each([
    ['an email in capitals', { Email: 'ALICE@EXAMPLE.COM' }, []],
    ['an email without a dot after the @', { Email: 'alice@example' }, ['Please enter a valid email']],
    ['a phone number with a blank', { 'Phone Number': '139 12345678' }, ['Please enter a valid phone number']],
    ['a phone number starting 12', { 'Phone Number': '12912345678' }, ['Please enter a valid phone number']],
    ['a blank nickname', { Nickname: '  ' }, ['Please enter nickname']],
  ])('checks %s', async (_what, typed, expected) => {
    const { input, submit, errors } = await open();
    for (const [label, value] of Object.entries(typed)) await input(label).setValue(value);
    await submit();
    expect(errors()).toEqual(expected);
    // A rejected form must send nothing, while a valid one must be sent exactly once.
    expect(api.updateProfile).toHaveBeenCalledTimes(expected.length ? 0 : 1);
  });

  it('asks for a gender when none is chosen', async () => {
    api.getInfo.mockResolvedValue({ code: 200, data: { user: { ...alice, sex: '' } } });
    const { submit, errors } = await open();
    await submit();
    expect(errors()).toEqual(['Please select gender']);
  });

  it('saves the whole record once, however often Submit is tapped', async () => {
    const answer = later<unknown>();
    api.updateProfile.mockReturnValue(answer.promise);
    const { input, submit, submitButton } = await open();
    await input('Nickname').setValue('Ally');
    await submit();
    // The first save is still waiting for its answer, so this submit must be ignored.
    await submit();
    expect(submitButton().classes()).toContain('van-button--loading');
    answer.resolve({ code: 200 });
    await flush();
    expect(api.updateProfile).toHaveBeenCalledTimes(1);
    // The changed nickname goes out together with the untouched fields, id and roles included.
    expect(api.updateProfile).toHaveBeenCalledWith({ ...alice, nickName: 'Ally' });
    expect(ui.toastOptions.at(-1)).toMatchObject({ title: 'Saved successfully', icon: 'success' });
  });

  it('uploads a picked picture at once, shows it, and sends nothing else', async () => {
    device.chooseImage.mockResolvedValue(picked('me'));
    api.uploadAvatar.mockResolvedValue('http://site/static/uploads/avatar/new.jpg');
    const { avatar, changeAvatar } = await open();
    expect(avatar()).toBe('/static/images/default-avatar.png');
    await changeAvatar();
    expect(device.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, maxEdge: 1024 }));
    expect(api.uploadAvatar).toHaveBeenCalledWith(picked('me')[0].file);
    expect(avatar()).toBe('http://site/static/uploads/avatar/new.jpg');
    expect(ui.toastOptions.at(-1)).toMatchObject({ title: 'Avatar uploaded successfully' });
    // The upload alone changes the avatar on the server side of this test; the profile itself
    // waits for Submit.
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  // The answers are functions because the table is built before beforeEach runs, and its reset
  // would wipe an answer set that early.
  it.each([
    ['fails', () => api.uploadAvatar.mockRejectedValue(new Error('401'))],
    ['answers no address', () => api.uploadAvatar.mockRejectedValue(new Error('no imgUrl'))],
  ])('keeps the avatar and says so when the upload %s', async (_what, answer) => {
    device.chooseImage.mockResolvedValue(picked('me'));
    answer();
    const { avatar, changeAvatar } = await open();
    await changeAvatar();
    expect(avatar()).toBe('/static/images/default-avatar.png');
    expect(ui.toastOptions.at(-1)).toMatchObject({ title: 'Avatar upload failed', icon: 'error' });
  });

  it('changes nothing when no picture is picked', async () => {
    // Cancelling the picker arrives as a rejection; it must count as no choice, with no upload and
    // no error toast.
    device.chooseImage.mockRejectedValue(new Error('chooseImage:fail cancel'));
    const { avatar, changeAvatar } = await open();
    await changeAvatar();
    expect(api.uploadAvatar).not.toHaveBeenCalled();
    expect(avatar()).toBe('/static/images/default-avatar.png');
    expect(ui.toasts).toEqual([]);
  });

  it('keeps the newest of two quick picks, whichever upload answers last', async () => {
    const older = later<string>();
    const newer = later<string>();
    // Each picker gets its own promise, so the second can be opened while the first is still
    // waiting for a choice.
    const choices = [later<unknown>(), later<unknown>()];
    device.chooseImage.mockReturnValueOnce(choices[0].promise).mockReturnValueOnce(choices[1].promise);
    api.uploadAvatar.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { avatar, changeAvatar, wrapper } = await open();
    // Both pickers open before either picture is chosen.
    await changeAvatar();
    // Accepted because uploading starts only once a picture is chosen, and neither picker has
    // answered yet.
    await changeAvatar();
    choices[0].resolve(picked('first'));
    await flush();
    expect(wrapper.find('.profile__change').classes()).toContain('van-button--loading');
    choices[1].resolve(picked('second'));
    await flush();
    newer.resolve('http://site/static/uploads/avatar/second.jpg');
    await flush();
    // The first picture holds ticket 1 and the second made the counter 2, so this late address
    // must not replace the one already shown.
    older.resolve('http://site/static/uploads/avatar/first.jpg');
    await flush();
    expect(avatar()).toBe('http://site/static/uploads/avatar/second.jpg');
    expect(wrapper.find('.profile__change').classes()).not.toContain('van-button--loading');
  });
});
