// Builds demo folders for the seed: rows of the forms table that hold forms and other folders.
import type { Db } from './connection';
import { createFormsRepository } from '../repositories/forms';
import { userIdOf } from './seedFormBuilder';

export interface SeedFolder {
  key: string;
  owner: string;
  name: string;
  /** The folder it stands in; 0 or absent for the top level. */
  folderId?: number;
  createTime: string;
}

export function seedFolder(db: Db, folder: SeedFolder): number {
  return createFormsRepository(db).insertForm({
    formKey: folder.key,
    ownerId: userIdOf(db, folder.owner),
    folderId: folder.folderId,
    isFolder: true,
    name: folder.name,
    createTime: folder.createTime,
  });
}
