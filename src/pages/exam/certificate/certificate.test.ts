/*
 * Checks saving a certificate image, from the download to the album, and the file name it gets.
 * Dialogs, device calls and fetch are replaced, while the user store and the request layer are the
 * app's own, so a case can tell whether the stored token goes out with a download. Outcomes are
 * read from the toasts, the loading indicator and the recorded device calls, which are cleared
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}));
const device = vi.hoisted(() => ({ saveImageToPhotosAlbum: vi.fn(), openAppAuthorizeSetting: vi.fn(async () => undefined) }));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/device', () => device);

const { saveCertificate, certificateFileName } = await import('./certificate');
const { useUserStore } = await import('@/store/user');
const { installRequestInterceptor } = await import('@/api/request');
const { appSession } = await import('@/store/session');
const { setLocale } = await import('@/platform/locale');

const URL_OF = 'https://site.example/exam/certificate/abc.svg';
let headersSent: Record<string, string>[];

/**
 * A number makes fetch answer with that status; an Error makes it reject. The headers are recorded
 * before either, so headersSent has one entry per attempt, failed ones included.
 */
function download(outcome: number | Error) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      headersSent.push((init?.headers ?? {}) as Record<string, string>);
      if (outcome instanceof Error) throw outcome;
      return new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' }), { status: outcome });
    }),
  );
}

// Done once for the whole file, as at the app's start-up, so the check that no token is sent runs
// with the session connected to the request layer.
installRequestInterceptor(appSession);

beforeEach(() => {
  setActivePinia(createPinia());
  useUserStore().setToken('secret-token');
  setLocale('en');
  headersSent = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // mockClear drops the recorded calls but keeps the implementations, so showModal still answers
  // confirmed by default.
  Object.values({ ...ui, ...device }).forEach((fn) => fn.mockClear());
});

const toasts = () => ui.showToast.mock.calls.map(([options]) => (options as { title: string }).title);

describe('saving a certificate', () => {
  it('downloads it without the token and keeps it as an image', async () => {
    download(200);
    await saveCertificate({ id: 1, name: 'Safety / 2024', certificateUrl: URL_OF });
    expect(headersSent).toHaveLength(1);
    expect(JSON.stringify(headersSent[0])).not.toContain('secret-token');
    // The slash in the name becomes an underscore, and the .svg ending matches the type of the
    // downloaded blob.
    expect(device.saveImageToPhotosAlbum).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), 'Safety _ 2024.svg');
    expect(toasts()).toEqual(['Saved successfully']);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('only hides the loading indicator when the download answers 404', async () => {
    download(404);
    await saveCertificate({ id: 1, name: 'E', certificateUrl: URL_OF });
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    // A 404 is an answer, not a rejection: the indicator goes and no toast follows, unlike the
    // failed fetch in the next case.
    expect(toasts()).toEqual([]);
    expect(device.saveImageToPhotosAlbum).not.toHaveBeenCalled();
  });

  it('says the save failed when the download fails', async () => {
    download(new TypeError('offline'));
    await saveCertificate({ id: 1, name: 'E', certificateUrl: URL_OF });
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Save failed']);
  });

  it.each([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('asks for the album permission when it is refused; %s', async (_case, confirm, settingsOpened) => {
    download(200);
    // This message leads to the permission question, while "disk full" below leads to the failure
    // toast.
    device.saveImageToPhotosAlbum.mockImplementationOnce(() => {
      throw new Error('saveImageToPhotosAlbum:fail auth deny');
    });
    ui.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm });
    await saveCertificate({ id: 1, name: 'E', certificateUrl: URL_OF });
    expect(ui.showModal).toHaveBeenCalledWith({ title: 'Tips', content: 'Please authorize to save images to the album' });
    expect(device.openAppAuthorizeSetting).toHaveBeenCalledTimes(settingsOpened);
    expect(toasts()).toEqual([]);
  });

  it('says the save failed for another refusal', async () => {
    download(200);
    device.saveImageToPhotosAlbum.mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await saveCertificate({ id: 1, name: 'E', certificateUrl: URL_OF });
    expect(toasts()).toEqual(['Save failed']);
    expect(ui.showModal).not.toHaveBeenCalled();
  });

  it('does nothing without an image address', async () => {
    download(200);
    await saveCertificate({ id: 1, name: 'E', certificateUrl: null });
    expect([headersSent.length, ui.showLoading.mock.calls.length]).toEqual([0, 0]);
  });

  // Slash, colon and quotes each become an underscore and the space stays, so a/b: "c" gives a_b_
  // _c_. A blank name becomes certificate, the charset part of a type is ignored, and a type that
  // names no image ends in .png.
  it.each([
    ['a/b: "c"', 'image/png', 'a_b_ _c_.png'],
    ['  ', 'image/svg+xml; charset=utf-8', 'certificate.svg'],
    ['x', 'application/octet-stream', 'x.png'],
  ])('names %j of type %s as %s', (name, type, file) => {
    expect(certificateFileName(name, type)).toBe(file);
  });
});
