// The message centre: the user's announcements, searched by title, each opening its page.
import { getAnnouncements, type Announcement } from '@/api/message';
import { useListData } from '@/hooks/useListData';
import { routeTo } from '@/pages/routes';
import { apiBaseAddress, pathSegment } from '@/utils/address';

export const ANNOUNCEMENT_PATH = '/sys/announce/show/';

export const isUnread = (row: Announcement) => row.isRead === false;
export const senderOf = (row: Announcement) => row.sender || '-';

/**
 * The announcement's page in the web page screen, or null for a row without an id. The page reads
 * its session from `Authorization`: the route names that key without a value, and the web page
 * screen puts the token there (and as `token`) for the site's own pages, so no token is in the route.
 */
export function announcementRoute(row: Announcement): string | null {
  const segment = pathSegment(String(row.anntId ?? ''));
  if (!segment) return null;
  return routeTo('webview', {
    url: apiBaseAddress() + ANNOUNCEMENT_PATH + segment,
    params: JSON.stringify({ Authorization: '', title: row.title }),
    title: row.title,
  });
}

export function useMessageList() {
  // The list is complete once it holds every row: no request beyond the last page.
  return useListData<Announcement>({ requestFn: getAnnouncements, searchField: 'title', pageSize: 20, endRule: 'total' });
}
