/*
 * Lets a signed-in user change their own account through routes for the profile fields, the avatar
 * and the password. The handlers take the user from the session, not from the body, pass the work
 * to a service function and wrap the outcome with ok. The password cipher is built once, when the
 * plugin is registered, and reused by later requests.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { presentedToken, signedInUser } from '../infra/auth';
import { contextOf, waitingContextOf } from '../infra/context';
import { ok } from '../infra/envelope';
import { createPasswordCipher } from '../infra/passwordCipher';
import { siteAddressOf } from '../infra/siteAddress';
import { saveImageUpload } from '../infra/uploads';
import { AvatarSaved, PasswordChangeBody, ProfileBody } from '../schemas/account';
import { answers, NoData } from '../schemas/common';
import { changePassword, setAvatar, updateProfile } from '../services/account/profile';

const AVATAR_FIELD = 'avatarfile';

export const profileRoutes: FastifyPluginAsyncTypebox = async (api) => {
  const cipher = createPasswordCipher(api.settings.rsaPrivateKey);

  api.put(
    '/system/user/profile',
    {
      schema: { summary: "Change the user's name, phone number, email address and sex", body: ProfileBody, response: answers(NoData) },
      config: { fieldMessages: { nickName: 'nicknameRule', phonenumber: 'phoneRule', email: 'emailRule' } },
    },
    async (request) => {
      // Picked by name, so anything else the body carries does not reach updateProfile.
      const { nickName, phonenumber, email, sex } = request.body;
      updateProfile(contextOf(request), signedInUser(request).id, { nickName, phonenumber, email, sex });
      return ok(request, null);
    },
  );

  api.post(
    '/system/user/profile/avatar',
    { schema: { summary: 'Upload a new avatar picture', response: answers(AvatarSaved) }, config: { uploadField: AVATAR_FIELD } },
    async (request) => {
      const user = signedInUser(request);
      // Saving comes first: if it throws, setAvatar is not reached and the previous avatar stays
      // set.
      const path = await saveImageUpload(request, { field: AVATAR_FIELD, folder: 'avatar' });
      setAvatar(contextOf(request), user.id, path);
      return ok(request, { imgUrl: siteAddressOf(request) + path });
    },
  );

  api.post(
    '/system/user/profile/updatePwd',
    { schema: { summary: 'Change the password; the passwords come RSA-encrypted', body: PasswordChangeBody, response: answers(NoData) } },
    async (request) => {
      const { oldPassword, newPassword, confirmPassword } = request.body;
      // The token identifies the session that has to survive the change, and the address is the
      // place wrong old passwords are counted for.
      await changePassword(waitingContextOf(request), cipher, {
        user: signedInUser(request),
        address: request.ip,
        token: presentedToken(request),
        passwords: { oldPassword, newPassword, confirmPassword },
      });
      return ok(request, null, 'updateSuccess');
    },
  );
};
