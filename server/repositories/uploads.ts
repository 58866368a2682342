import { randomUUID } from 'node:crypto';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Where the files of this folder are served from. */
export const UPLOADS_PREFIX = '/static/uploads/';

const FOLDER = /^[a-z][a-z0-9-]{0,31}$/;
// Only names this repository made: a generated id and an extension it chose.
const STORED_NAME = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.([a-z0-9]{1,5})$/;

export interface StoredFile {
  path: string;
  extension: string;
  size: number;
}

/** Uploaded files on disk, one sub-folder per kind, each under a name the server generated. */
export function createUploadsRepository(dir: string) {
  function checkFolder(folder: string): void {
    if (!FOLDER.test(folder)) throw new Error(`not an upload folder name: ${folder}`);
  }

  return {
    /** Stores the bytes under a new name; answers the public path. */
    async save(folder: string, extension: string, bytes: Uint8Array): Promise<string> {
      checkFolder(folder);
      const name = `${randomUUID()}.${extension}`;
      if (!STORED_NAME.test(name)) throw new Error(`not an upload extension: ${extension}`);
      await mkdir(join(dir, folder), { recursive: true });
      await writeFile(join(dir, folder, name), bytes, { flag: 'wx' });
      return `${UPLOADS_PREFIX}${folder}/${name}`;
    },

    /** The stored file behind a folder and name, or undefined for names this repository never makes. */
    async find(folder: string, name: string): Promise<StoredFile | undefined> {
      const match = STORED_NAME.exec(name);
      if (!FOLDER.test(folder) || !match) return undefined;
      const path = join(dir, folder, name);
      try {
        const info = await stat(path);
        return info.isFile() ? { path, extension: match[2], size: info.size } : undefined;
      } catch {
        return undefined;
      }
    },
  };
}

export type UploadsRepository = ReturnType<typeof createUploadsRepository>;
