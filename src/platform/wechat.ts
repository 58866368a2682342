// WeChat services. None of them exists in a browser: each fails with the reason, and the screens
// take their failure paths. A native build answers here with its plugins.

export class WechatUnavailable extends Error {
  constructor(operation: string) {
    super(`${operation}:fail WeChat is not available in a web browser`);
    this.name = 'WechatUnavailable';
  }
}

const unavailable = (operation: string) => () => Promise.reject<never>(new WechatUnavailable(operation));

/** A one-time sign-in code. */
export const wechatLogin: () => Promise<{ code: string }> = unavailable('login');
export const shareToWechat: (content: { title?: string; path?: string; imageUrl?: string; scene?: 'session' | 'timeline' }) => Promise<void> =
  unavailable('share');
export const requestPayment: (order: Record<string, string>) => Promise<void> = unavailable('requestPayment');
export const getSubscriptionSettings: () => Promise<{ itemSettings: Record<string, string> }> = unavailable('getSetting');
export const requestSubscribeMessage: (tmplIds: string[]) => Promise<Record<string, string>> = unavailable('requestSubscribeMessage');
export const navigateToMiniProgram: (target: { appId: string; path?: string }) => Promise<void> = unavailable('navigateToMiniProgram');
/** The mini-program environment ("develop", "trial", "release"); only a mini-program build has one. */
export const getMiniProgramEnvVersion = (): string | null => null;
export const isWechatAvailable = false;

export interface ShareAnswers {
  onShareAppMessage(): object;
  onShareTimeline(): object;
  reportShare(outcome: { success: boolean; detail?: unknown }): void;
}

let shareAnswers: ShareAnswers | null = null;

/** What a share from the platform's own menu answers with, for every screen. */
export function provideShareAnswers(answers: ShareAnswers): void {
  shareAnswers = answers;
}

export function currentShareAnswers(): ShareAnswers | null {
  return shareAnswers;
}
