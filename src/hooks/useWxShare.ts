// Every screen's answers to a share: the platform's defaults for the current screen.
import { createLogger } from '@/utils/log';

const log = createLogger('hooks/useWxShare');

export interface ShareRecord {
  title?: string;
  path?: string;
  imageUrl?: string;
}

export function useWxShare() {
  return {
    onShareAppMessage(): ShareRecord {
      return {};
    },
    onShareTimeline(): ShareRecord {
      return {};
    },
    /** The platform reports how a share to a chat ended. */
    reportShare(outcome: { success: boolean; detail?: unknown }): void {
      log.info(outcome.success ? '分享成功' : '分享失败', outcome.detail);
    },
  };
}
