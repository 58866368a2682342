// Receiving uploaded files: one file part of a multipart request, read within the size limit and
// stored under a generated name. The client's file name, path and declared type are never used.
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { invalidInput } from './errors';
import { detectImageType } from './imageType';

const MIB = 1024 * 1024;

export interface UploadTarget {
  /** The multipart field the file must come in. */
  field: string;
  /** The folder below the uploads path, naming the kind of file ("avatar"). */
  folder: string;
}

const maxBytesOf = (request: FastifyRequest) => request.server.settings.uploadMaxMb * MIB;

/**
 * A name as browsers send it: the file's own name, without its folders. A path or control
 * characters come from a client up to no good, so the upload is refused, though no name is ever used.
 */
// eslint-disable-next-line no-control-regex
const isPlainFileName = (name: string) => !/[/\\\u0000-\u001f\u007f]/.test(name) && name !== '.' && name !== '..';

/** The request's one file part, in the named field; its bytes are still to be read. */
export async function receiveFilePart(request: FastifyRequest, field: string): Promise<MultipartFile> {
  if (!request.isMultipart()) throw invalidInput('uploadMissing');
  // The name as sent, so that a path in it can be refused rather than quietly cut off.
  const part = await request.file({ preservePath: true, limits: { files: 1, fileSize: maxBytesOf(request) } });
  if (!part) throw invalidInput('uploadMissing');
  if (part.fieldname !== field || !isPlainFileName(part.filename)) {
    part.file.resume();
    throw invalidInput(part.fieldname !== field ? 'uploadMissing' : 'uploadBadName');
  }
  return part;
}

async function readPart(request: FastifyRequest, part: MultipartFile): Promise<Buffer> {
  try {
    return await part.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw invalidInput('uploadTooLarge', { limit: request.server.settings.uploadMaxMb });
    }
    throw error;
  }
}

/** Stores a file part that really is a picture (by its bytes); answers its public path. */
export async function storeImagePart(request: FastifyRequest, part: MultipartFile, folder: string): Promise<string> {
  const bytes = await readPart(request, part);
  if (bytes.length === 0) throw invalidInput('uploadEmpty');
  const type = detectImageType(bytes);
  if (!type) throw invalidInput('uploadNotImage');
  return request.server.repos.uploads.save(folder, type.extension, bytes);
}

/** Receives and stores one uploaded picture; answers its public path below "/static/uploads/". */
export async function saveImageUpload(request: FastifyRequest, target: UploadTarget): Promise<string> {
  const part = await receiveFilePart(request, target.field);
  return storeImagePart(request, part, target.folder);
}
