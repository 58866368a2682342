import type { Db } from '../../db/connection';
import type { FormRow } from '../../repositories/forms';

export type FormRole = 'owner' | 'editor' | 'viewer';

export type FormAction = 'preview' | 'data' | 'publish' | 'stop' | 'design' | 'writeOff' | 'rename' | 'delete';

/** What each role may do with a form; the owner alone renames and deletes, a viewer only looks. */
const ALLOWED: Record<FormRole, readonly FormAction[]> = {
  owner: ['preview', 'data', 'publish', 'stop', 'design', 'writeOff', 'rename', 'delete'],
  editor: ['preview', 'data', 'publish', 'stop', 'design', 'writeOff'],
  viewer: ['preview', 'data'],
};

export function createFormAccess(db: Db) {
  const memberRole = db.prepare('SELECT role FROM form_members WHERE form_id = ? AND user_id = ?');
  // The owner and the editors of a form verify its write-off codes; viewers only look.
  const writeOffForm = db.prepare(
    `SELECT 1 FROM forms f JOIN form_features ff ON ff.form_id = f.id
     WHERE ff.write_off = 1 AND f.deleted = 0 AND f.is_folder = 0
       AND (f.owner_id = @userId OR EXISTS (SELECT 1 FROM form_members m WHERE m.form_id = f.id AND m.user_id = @userId AND m.role = 'editor'))
     LIMIT 1`,
  );

  function roleOf(form: FormRow, userId: number): FormRole | null {
    if (form.ownerId === userId) return 'owner';
    const row = memberRole.get(form.id, userId) as { role: 'editor' | 'viewer' } | undefined;
    return row?.role ?? null;
  }

  return {
    roleOf,
    /** Whether the user may do this with the form; a form the user has no part in allows nothing. */
    can(form: FormRow, userId: number, action: FormAction): boolean {
      const role = roleOf(form, userId);
      return role !== null && ALLOWED[role].includes(action);
    },
    /** Whether the user owns or edits a form that hands out write-off codes. */
    verifiesWriteOffs(userId: number): boolean {
      return writeOffForm.get({ userId }) !== undefined;
    },
  };
}
