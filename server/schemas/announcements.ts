// The message centre: the user's announcements, page by page.
import { Type, type Static } from 'typebox';
import { Page, pageQuery, SearchText, textEnum } from './common';

export const AnnouncementQuery = pageQuery({ title: SearchText });

/** A row of the message centre; `id` names the row and `anntId` the announcement's page. */
export const AnnouncementRecord = Type.Object({
  id: Type.String(),
  anntId: Type.String(),
  title: Type.String(),
  isRead: Type.Boolean(),
  sender: Type.String({ description: 'Empty when the sender is unknown' }),
  priority: textEnum(['H', 'M', 'L'], { description: 'High, middle or low' }),
  sendTime: Type.String(),
});
export type AnnouncementRecord = Static<typeof AnnouncementRecord>;

export const AnnouncementPage = Page(AnnouncementRecord);
