// Saving a certificate: downloaded without credentials (its address is its key), then kept as an
// image; a refused album permission leads to the settings instead of a failure message.
import type { Certificate } from '@/api/exam';
import { translate } from '@/locale';
import { openAppAuthorizeSetting, saveImageToPhotosAlbum } from '@/platform/device';
import { downloadFile, type DownloadResult } from '@/platform/network';
import { hideLoading, showLoading, showModal } from '@/platform/ui';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';

const log = createLogger('pages/exam/certificate/index');

const AUTH_DENIED = /auth deny|authDenied/;
/** Long enough for the browser to take the file before its address is released. */
const RELEASE_AFTER_MS = 10_000;

const EXTENSIONS: Record<string, string> = { 'image/svg+xml': 'svg', 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

/** The exam's name as a file name, with the image's own extension. */
export function certificateFileName(name: string, mimeType: string): string {
  const base = name.replace(/[\\/:*?"<>|]+/g, '_').trim() || 'certificate';
  return `${base}.${EXTENSIONS[mimeType.split(';')[0].trim()] ?? 'png'}`;
}

async function askForAlbumPermission(): Promise<void> {
  const { confirm } = await showModal({ title: translate('common.tips'), content: translate('exam.certificate.authDeniedTip') });
  if (confirm) await openAppAuthorizeSetting().catch((error: unknown) => log.warn('opening the app settings failed:', error));
}

export async function saveCertificate(certificate: Certificate): Promise<void> {
  const url = certificate.certificateUrl;
  if (!url) return;
  showLoading({ title: translate('common.loading') });
  let file: DownloadResult;
  try {
    file = await downloadFile({ url });
  } catch (error) {
    hideLoading();
    log.warn('downloading the certificate failed:', error);
    toast.error(translate('form.share.saveFailed'));
    return;
  }
  hideLoading();
  setTimeout(() => URL.revokeObjectURL(file.tempFilePath), RELEASE_AFTER_MS);
  // Another status says nothing more, as the download itself answered.
  if (file.statusCode !== 200) return;
  try {
    await saveImageToPhotosAlbum(file.tempFilePath, certificateFileName(certificate.name ?? '', file.mimeType));
    toast.success(translate('form.share.saveSuccess'));
  } catch (error) {
    log.warn('saving the certificate failed:', error);
    if (AUTH_DENIED.test(error instanceof Error ? error.message : String(error))) await askForAlbumPermission();
    else toast.error(translate('form.share.saveFailed'));
  }
}
