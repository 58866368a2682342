/*
 * Stores announcements and reads them back for one user at a time. The statements are prepared
 * once, when the repository is created, from shared SQL fragments, so the list, its count and the
 * single lookup apply the same visibility rule. Whether an announcement was read is no column of
 * it but a row per user in announcement_reads, which markRead adds and the reads look up.
 */
import type { Db } from '../db/connection';
import type { Paging } from '../infra/paging';
import { writeTransaction } from '../db/writeTransaction';

export interface AnnouncementRow {
  id: number;
  title: string;
  content: string;
  /**
   * Null when no user row matches the sender.
   */
  senderName: string | null;
  priority: 'H' | 'M' | 'L';
  sendTime: string;
  isRead: boolean;
}

export interface NewAnnouncement {
  title: string;
  content: string;
  senderId: number | null;
  /**
   * Stored as 'M' when left out.
   */
  priority?: 'H' | 'M' | 'L';
  sendTime: string;
  /** Only these users receive it; everyone when absent. */
  recipients?: number[];
}

// What the user may see: announcements for everyone, and those addressed to the user.
const ADDRESSED = `(a.audience = 'all' OR EXISTS (
  SELECT 1 FROM announcement_recipients r WHERE r.announcement_id = a.id AND r.user_id = @userId))`;

const COLUMNS = `a.id, a.title, a.content, u.nick_name AS senderName, a.priority, a.send_time AS sendTime,
  EXISTS (SELECT 1 FROM announcement_reads rd WHERE rd.announcement_id = a.id AND rd.user_id = @userId) AS isRead`;
/**
 * The left join keeps announcements that have no sender; a plain join would drop them from the
 * list while the count still included them.
 */
const FROM = 'announcements a LEFT JOIN users u ON u.id = a.sender_id';

// The search text is matched literally: its own % and _ are escaped.
const TITLE_MATCH = `(@title = '' OR a.title LIKE '%' || @title || '%' ESCAPE '\\')`;

/**
 * The backslash is escaped too, being the ESCAPE character itself. A search for "50%" becomes
 * "50\%" and matches only titles with a real percent sign.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (mark) => `\\${mark}`);

/**
 * SQLite returns EXISTS as 0 or 1, so the flag is turned into a boolean here.
 */
const toRow = (row: Record<string, unknown>) => ({ ...(row as unknown as AnnouncementRow), isRead: row.isRead === 1 });

export function createAnnouncementsRepository(db: Db) {
  // The id settles equal send times, which keeps the order fixed from one page to the next.
  const page = db.prepare(
    `SELECT ${COLUMNS} FROM ${FROM} WHERE ${ADDRESSED} AND ${TITLE_MATCH}
     ORDER BY a.send_time DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  );
  // Needs no users join, as both conditions read only the announcement and its recipients.
  const total = db.prepare(`SELECT COUNT(*) AS count FROM announcements a WHERE ${ADDRESSED} AND ${TITLE_MATCH}`);
  const addressedById = db.prepare(`SELECT ${COLUMNS} FROM ${FROM} WHERE a.id = @id AND ${ADDRESSED}`);
  // On a conflict with an existing row nothing is written, so the first read time stays.
  const markRead = db.prepare(
    'INSERT INTO announcement_reads (announcement_id, user_id, read_time) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const insert = db.prepare(
    `INSERT INTO announcements (title, content, sender_id, priority, audience, send_time)
     VALUES (@title, @content, @senderId, @priority, @audience, @sendTime)`,
  );
  const addRecipient = db.prepare('INSERT INTO announcement_recipients (announcement_id, user_id) VALUES (?, ?)');

  return {
    /** The user's announcements, newest first, whose title holds the text. */
    page(userId: number, title: string, paging: Paging): { records: AnnouncementRow[]; total: number } {
      // The count gets this filter without the paging, so it covers all matches and not just the
      // page.
      const filter = { userId, title: escapeLike(title) };
      return {
        records: (page.all({ ...filter, ...paging }) as Record<string, unknown>[]).map(toRow),
        total: (total.get(filter) as { count: number }).count,
      };
    },
    /** An announcement addressed to the user; one that is not answers like a missing one. */
    findForUser(id: number, userId: number): AnnouncementRow | undefined {
      const row = addressedById.get({ id, userId }) as Record<string, unknown> | undefined;
      return row && toRow(row);
    },
    markRead: (id: number, userId: number, readTime: string) => void markRead.run(id, userId, readTime),
    insert: writeTransaction(db, (announcement: NewAnnouncement): number => {
      // An empty recipients array still counts as given: the audience becomes 'users' and nobody
      // sees the announcement. Only leaving it out addresses everyone.
      const id = Number(
        insert.run({
          title: announcement.title,
          content: announcement.content,
          senderId: announcement.senderId,
          priority: announcement.priority ?? 'M',
          audience: announcement.recipients ? 'users' : 'all',
          sendTime: announcement.sendTime,
        }).lastInsertRowid,
      );
      // Stays in the same write transaction as the insert above, because an announcement for
      // 'users' is invisible until its recipient rows exist.
      announcement.recipients?.forEach((userId) => addRecipient.run(id, userId));
      return id;
    }),
  };
}
