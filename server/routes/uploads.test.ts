// Both upload endpoints refuse what is no picture, or no plain file, the same way, and keep nothing of it.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadDirOf } from '../config';
import { snapshot } from '../test/database';
import { multipart, PNG } from '../test/multipart';
import { JPEG } from '../test/pictures';
import { startTestServer, type TestServer } from '../test/testServer';

/**
 * One server and one session serve all the tests here, so stored pictures pile up. The tests
 * compare with the state taken just before their upload and never expect an empty folder.
 */
let server: TestServer;
let token: string;

beforeAll(async () => {
  // A limit of 1 MB keeps the oversized case small: a PNG followed by 1024 * 1024 zero bytes is
  // already too large.
  server = await startTestServer({ uploadMaxMb: 1 });
  token = await server.tokenFor('alice');
});
afterAll(() => server.close());

/** Every file below the uploads folder. */
function storedFiles(): string[] {
  const root = uploadDirOf(server.settings);
  try {
    // The recursive listing also returns folders, so these are filtered out. Paths are given
    // relative to the root, which tells apart files of the same name in different folders.
    return readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(root, join(entry.parentPath, entry.name)));
  } catch {
    // A folder that cannot be read, for instance because nothing has been stored and it does not
    // exist yet, counts as holding no files.
    return [];
  }
}

// The avatar answers refusals in the envelope; the designer's uploader needs an error status to see one.
const ENDPOINTS = [
  { url: '/quillo-api/system/user/profile/avatar', field: 'avatarfile', refusedStatus: 200 },
  { url: '/quillo-api/user/file/upload', field: 'file', refusedStatus: 400 },
];

const html = Buffer.from('<!doctype html><script>alert(1)</script>');
const NOT_IMAGE = 'Only PNG, JPEG, GIF or WebP pictures can be uploaded';
const BAD_NAME = 'The file name must be a plain name, without folders or control characters';

/**
 * Each case gives a title, the part to send and the message expected. Where a case leaves out name
 * or type, the multipart helper decides, so the case turns on the bytes alone. The messages are
 * exact English texts, which is why the upload helper asks for en-US.
 */
const CASES: [string, { bytes: Buffer; name?: string; type?: string }, string][] = [
  ['HTML named like a picture', { bytes: html, name: 'photo.png' }, NOT_IMAGE],
  ['an SVG picture', { bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), name: 'logo.svg', type: 'image/svg+xml' }, NOT_IMAGE],
  ['SVG named like a picture', { bytes: Buffer.from('<svg onload="alert(1)"/>'), name: 'logo.png' }, NOT_IMAGE],
  ['a PNG signature in front of HTML', { bytes: Buffer.concat([PNG.subarray(0, 8), html]) }, NOT_IMAGE],
  ['a PNG with HTML after its end', { bytes: Buffer.concat([PNG, html]) }, NOT_IMAGE],
  ['a JPEG signature in front of HTML', { bytes: Buffer.concat([JPEG.subarray(0, 3), html]), name: 'photo.jpg', type: 'image/jpeg' }, NOT_IMAGE],
  ['a picture over the size limit', { bytes: Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]) }, 'The file must not be larger than 1 MB'],
  ['zero bytes', { bytes: Buffer.alloc(0) }, 'The uploaded file is empty'],
  ['a name that climbs out of its folder', { bytes: PNG, name: '../../x.png' }, BAD_NAME],
  ['a name with a folder', { bytes: PNG, name: 'a/b.png' }, BAD_NAME],
  ['a name with a Windows folder', { bytes: PNG, name: 'a\\b.png' }, BAD_NAME],
  ['a name with a NUL', { bytes: PNG, name: 'x.png\u0000.html' }, BAD_NAME],
  ['the name ".."', { bytes: PNG, name: '..' }, BAD_NAME],
];

describe.each(ENDPOINTS)('uploading to $url', ({ url, field, refusedStatus }) => {
  // Sends one part under the endpoint's own field name, so the same cases run against both
  // endpoints. The multipart result is spread into the call because the content-type header must
  // carry the boundary used in the body.
  const upload = async (part: { bytes: Buffer; name?: string; type?: string }) =>
    server.call<unknown>('POST', url, { token, ...(await multipart([{ field, ...part }])), language: 'en-US' });

  it.each(CASES)('refuses %s with a clear message and stores nothing', async (_case, part, msg) => {
    // Taken before the upload and compared after it, so that a refusal which leaves a file on disk
    // or a changed row in the database fails the test.
    const [files, rows] = [storedFiles(), snapshot(server.db)];
    const { status, body } = await upload(part);
    // Only the HTTP status differs between the endpoints; the envelope below has to be the same
    // for both, with code 400 even where the status is 200.
    expect(status).toBe(refusedStatus);
    expect(body).toEqual({ code: 400, msg, data: null });
    expect(storedFiles()).toEqual(files);
    expect(snapshot(server.db)).toEqual(rows);
  });

  // Cut where a dropped connection or a hostile client leaves a body: the closing boundary never comes.
  it.each([
    ['before the closing boundary', (text: string) => text.lastIndexOf('\r\n--')],
    ['inside the closing boundary', (text: string) => text.lastIndexOf('--\r\n')],
    ['inside the file', (text: string) => text.indexOf('IHDR') + 4],
    ['after the part headers', (text: string) => text.indexOf('\r\n\r\n') + 4],
  ])('refuses an upload cut off %s and stores nothing', async (_case, cutAt) => {
    const [files, rows] = [storedFiles(), snapshot(server.db)];
    const form = await multipart([{ field, bytes: PNG }]);
    // latin1 turns each byte into exactly one character, so an index in the text is also a byte
    // offset. UTF-8 could merge several bytes of the picture into one character and shift the cut.
    // The cut "inside the file", for example, ends right after the four letters IHDR, so the PNG
    // stops before that chunk's data.
    const body = form.body.subarray(0, cutAt(form.body.toString('latin1')));
    const answer = await server.call<unknown>('POST', url, { token, body, headers: form.headers, language: 'en-US' });
    expect(answer.status).toBe(refusedStatus);
    // The message is about a missing file, not a bad picture: a part that never ended does not
    // count as an upload.
    expect(answer.body).toEqual({ code: 400, msg: 'Please choose a file to upload', data: null });
    expect(storedFiles()).toEqual(files);
    expect(snapshot(server.db)).toEqual(rows);
  });

  it('stores the first of two files and skips the second', async () => {
    const files = storedFiles();
    const { body } = await server.call('POST', url, { token, ...(await multipart([{ field, bytes: PNG }, { field, bytes: JPEG, name: 'b.jpg' }])) });
    expect(body.code).toBe(200);
    // The first file is a PNG and the second a JPEG, so the extension in the answer shows which
    // one was kept.
    expect(JSON.stringify(body.data)).toMatch(/\.png"/);
    expect(storedFiles()).toHaveLength(files.length + 1);
  });

  it('stores a picture whose name says nothing true about it', async () => {
    const files = storedFiles();
    const { body } = await upload({ bytes: JPEG, name: 'holiday.html', type: 'text/html' });
    expect(body.code).toBe(200);
    // The extension follows the bytes, not the name or the declared type: JPEG data sent as
    // holiday.html ends in .jpg. The 36 characters before it have the shape of a UUID, so nothing
    // of the sent name is left. The folder part is loose because the two endpoints may use
    // different ones.
    expect(JSON.stringify(body.data)).toMatch(/\/static\/uploads\/[a-z-]+\/[0-9a-f-]{36}\.jpg"/);
    expect(storedFiles()).toHaveLength(files.length + 1);
  });
});

it("changes only the caller's avatar, whatever user the form names", async () => {
  const avatars = () => server.db.prepare('SELECT user_name AS name, avatar FROM users ORDER BY id').all() as { name: string; avatar: string }[];
  const before = avatars();
  // The form names another user in userId and userName, while the token below is alice's. The
  // session has to decide whose avatar changes.
  const form = new FormData();
  form.append('userId', '1');
  form.append('userName', 'admin');
  form.append('avatarfile', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'me.png');
  // Request is used just to encode the form; nothing is sent to this address. It also makes up the
  // boundary, so its content-type header must go along with the body.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  const { body } = await server.call('POST', '/quillo-api/system/user/profile/avatar', {
    token,
    body: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  });
  expect(body.code).toBe(200);
  const after = avatars();
  // Compares every other user's row, not just admin's, so a write that hits too many rows is
  // caught as well.
  expect(after.filter((user) => user.name !== 'alice')).toEqual(before.filter((user) => user.name !== 'alice'));
  expect(after.find((user) => user.name === 'alice')!.avatar).toMatch(/^\/static\/uploads\/avatar\//);
});
