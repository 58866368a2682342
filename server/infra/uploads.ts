// Receiving uploaded files: one file part of a multipart request, read within the size limit and
// stored under a generated name. The client's file name, path and declared type are never used.
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { ApiError, invalidInput } from './errors';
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

const errorCode = (error: unknown) => (error as { code?: string }).code;

/** The file's bytes, checked against the field and name it came with. */
async function readFilePart(part: MultipartFile | undefined, field: string): Promise<Buffer> {
  if (!part) throw invalidInput('uploadMissing');
  if (part.fieldname !== field || !isPlainFileName(part.filename)) {
    part.file.resume();
    throw invalidInput(part.fieldname !== field ? 'uploadMissing' : 'uploadBadName');
  }
  return part.toBuffer();
}

/** Waits for the form's closing boundary. A second file is skipped unread, as it always was: the first one is whole. */
async function endOfForm(files: AsyncIterator<MultipartFile>): Promise<void> {
  try {
    await files.next();
  } catch (error) {
    if (errorCode(error) !== 'FST_FILES_LIMIT') throw error;
  }
}

/**
 * The bytes of the request's one file part, in the named field. The body has to end with its
 * closing boundary before the bytes count: a cut-off upload is refused, so nothing of it is kept.
 */
async function receiveUpload(request: FastifyRequest, field: string): Promise<Buffer> {
  if (!request.isMultipart()) throw invalidInput('uploadMissing');
  // The name as sent, so that a path in it can be refused rather than quietly cut off.
  const files = request.files({ preservePath: true, limits: { files: 1, fileSize: maxBytesOf(request) } });
  try {
    const bytes = await readFilePart((await files.next()).value, field);
    await endOfForm(files);
    return bytes;
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') throw invalidInput('uploadTooLarge', { limit: request.server.settings.uploadMaxMb });
    // Whatever else goes wrong while reading the body is a body that is no whole multipart form.
    request.log.info({ reason: (error as Error).message }, 'refused a malformed upload');
    throw invalidInput('uploadMissing');
  }
}

/** Receives and stores one uploaded picture (a picture by its bytes); answers its public path below "/static/uploads/". */
export async function saveImageUpload(request: FastifyRequest, target: UploadTarget): Promise<string> {
  const bytes = await receiveUpload(request, target.field);
  if (bytes.length === 0) throw invalidInput('uploadEmpty');
  const type = detectImageType(bytes);
  if (!type) throw invalidInput('uploadNotImage');
  return request.server.repos.uploads.save(target.folder, type.extension, bytes);
}
