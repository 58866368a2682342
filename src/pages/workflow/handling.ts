// The handling page a to-do, started or finished card opens: shared by the workflow lists and
// every other list that shows an approval.
import type { ProcessRecord } from '@/api/workflow';
import { routeTo } from '@/pages/routes';
import { siteAddress } from '@/utils/address';

export const HANDLE_PATH = '/project/workflow/form/mobileHandle';

/**
 * The server's handling page for a card, in the web page screen. The token is not put into the
 * route: the web page screen adds it for the site's own pages.
 */
export function handlingRoute(item: ProcessRecord, operated: boolean): string {
  const params = { taskId: item.taskId, deployId: item.deployId, taskDefKey: item.taskDefKey, procInsId: item.procInsId, operated };
  return routeTo('webview', { url: siteAddress() + HANDLE_PATH, params: JSON.stringify(params) });
}
