/*
 * Checks uploadAvatar against a mocked upload function: the request it makes, the address it
 * returns, and the answers that make it reject.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the other statements, so the object its factory returns must be
 * hoisted too.
 */
const network = vi.hoisted(() => ({ uploadFile: vi.fn() }));
vi.mock('@/platform/network', () => network);

const { uploadAvatar } = await import('./account');

describe('uploadAvatar', () => {
  it('sends the file in the field "avatarfile" and answers the address the server gave', async () => {
    network.uploadFile.mockResolvedValue({ statusCode: 200, data: '{"code":200,"msg":"ok","data":{"imgUrl":"http://s/static/uploads/avatar/a.jpg"}}' });
    const file = new Blob(['x']);
    await expect(uploadAvatar(file)).resolves.toBe('http://s/static/uploads/avatar/a.jpg');
    expect(network.uploadFile).toHaveBeenCalledWith({ url: '/system/user/profile/avatar', filePath: file, name: 'avatarfile' });
  });

  it.each([
    ['a failure envelope', 200, '{"code":400,"msg":"Only pictures","data":null}'],
    ['a 401', 401, '{"code":401,"msg":"Not signed in","data":null}'],
    ['text that is no JSON', 502, 'Bad Gateway'],
    ['an empty address', 200, '{"code":200,"data":{"imgUrl":""}}'],
  ])('fails on %s', async (_what, statusCode, data) => {
    network.uploadFile.mockResolvedValue({ statusCode, data });
    // The status code is part of the error text, so the failure envelope sent with status 200 must
    // reject with a message containing "200".
    await expect(uploadAvatar(new Blob(['x']))).rejects.toThrow(String(statusCode));
  });
});
