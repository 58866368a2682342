// The app's settings given where it is served: one JSON block in index.html, written from this
// server's own settings, so one build serves any server and the key pair can never mismatch.
import { createHash } from 'node:crypto';
import type { Settings } from '../config';
import { publicKeyOf } from '../infra/passwordCipher';
import { scriptSafeJson } from '../infra/scriptSafeJson';

/** The block's id, which the app reads (src/platform/servedSettings.ts) and a static host may fill by hand. */
export const SETTINGS_BLOCK_ID = 'app-settings';

export interface AppSettings {
  /** Empty: the origin the app is served from, which is this server. */
  siteAddress: string;
  rsaPublicKey: string;
  videoPlayerHost?: string;
  /** Days a draft of the fill pages stays on the phone; the app drops older ones at start, as the pages do. */
  draftMaxAgeDays: number;
}

export function appSettingsOf(settings: Pick<Settings, 'siteAddress' | 'rsaPrivateKey' | 'videoPlayerHost' | 'draftMaxAgeDays'>): AppSettings {
  return {
    siteAddress: settings.siteAddress,
    rsaPublicKey: publicKeyOf(settings.rsaPrivateKey),
    draftMaxAgeDays: settings.draftMaxAgeDays,
    ...(settings.videoPlayerHost && { videoPlayerHost: settings.videoPlayerHost }),
  };
}

const BLOCK = new RegExp(`<script\\b[^>]*\\bid="${SETTINGS_BLOCK_ID}"[^>]*>[\\s\\S]*?</script>`);

/** The page with the block holding these settings, in place of the one the build (or a host) put there. */
export function withAppSettings(html: string, values: AppSettings): string {
  const block = `<script type="application/json" id="${SETTINGS_BLOCK_ID}">${scriptSafeJson(values)}</script>`;
  if (BLOCK.test(html)) return html.replace(BLOCK, () => block);
  return html.includes('</head>') ? html.replace('</head>', () => `${block}\n</head>`) : html;
}

const PAGE_REVISION = /(\{url:"index\.html",revision:")([0-9a-f]+)(")/;

/**
 * The service worker keeps index.html as this server sent it. Its revision there is the build's;
 * mixed with the settings, a change of settings makes a new worker version, which fetches the
 * page again, as a new build would.
 */
export function withPageRevision(worker: string, values: AppSettings): string {
  return worker.replace(PAGE_REVISION, (_whole, before: string, revision: string, after: string) => {
    const mixed = createHash('sha256').update(revision).update(JSON.stringify(values)).digest('hex').slice(0, 32);
    return `${before}${mixed}${after}`;
  });
}
