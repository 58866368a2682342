import type { FastifyInstance } from 'fastify';
import { presentedToken, signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { createPasswordCipher } from '../lib/passwordCipher';
import { changePassword, updateProfile, type EncryptedPasswords } from '../lib/profile';
import { siteAddressOf } from '../lib/siteAddress';
import { formatDateTime } from '../lib/time';
import { saveImageUpload } from '../lib/uploads';
import type { ProfileFields } from '../repositories/profile';
import { nicknameSchema, phoneNumberSchema } from './schemas';

// The app sends its whole user record; only these four fields are read, the rest is ignored.
const profileSchema = {
  body: {
    type: 'object',
    required: ['nickName', 'phonenumber', 'email', 'sex'],
    properties: {
      nickName: nicknameSchema,
      phonenumber: phoneNumberSchema,
      email: { type: 'string', maxLength: 50, pattern: '^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\\.[A-Za-z]{2,}$' },
      sex: { type: 'string', enum: ['0', '1'] },
    },
  },
};

// A Base64 value of a 4096-bit key is 684 characters; anything longer is no encrypted password.
const encryptedPassword = { type: 'string', minLength: 1, maxLength: 1024 };
const passwordSchema = {
  body: {
    type: 'object',
    required: ['oldPassword', 'newPassword', 'confirmPassword'],
    properties: { oldPassword: encryptedPassword, newPassword: encryptedPassword, confirmPassword: encryptedPassword },
  },
};

export const AVATAR_FIELD = 'avatarfile';

export async function profileRoutes(api: FastifyInstance) {
  const { repos } = api;
  const cipher = createPasswordCipher(api.settings.rsaPrivateKey);

  api.put<{ Body: ProfileFields }>(
    '/system/user/profile',
    {
      schema: profileSchema,
      config: { fieldMessages: { nickName: 'nicknameRule', phonenumber: 'phoneRule', email: 'emailRule' } },
    },
    async (request) => {
      const { nickName, phonenumber, email, sex } = request.body;
      updateProfile(repos, signedInUser(request).id, { nickName, phonenumber, email, sex }, formatDateTime(new Date()));
      return ok(request, null);
    },
  );

  api.post('/system/user/profile/avatar', async (request) => {
    const user = signedInUser(request);
    const path = await saveImageUpload(request, { field: AVATAR_FIELD, folder: 'avatar' });
    repos.profile.setAvatar(user.id, path, formatDateTime(new Date()));
    return ok(request, { imgUrl: siteAddressOf(request) + path });
  });

  api.post<{ Body: EncryptedPasswords }>('/system/user/profile/updatePwd', { schema: passwordSchema }, async (request) => {
    const { oldPassword, newPassword, confirmPassword } = request.body;
    await changePassword(repos, cipher, api.clock, {
      user: signedInUser(request),
      address: request.ip,
      token: presentedToken(request),
      passwords: { oldPassword, newPassword, confirmPassword },
      updateTime: formatDateTime(new Date()),
    });
    return ok(request, null, 'updateSuccess');
  });
}
