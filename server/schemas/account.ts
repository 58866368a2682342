// Accounts: signing in and out, registering, the user record, the profile and the system settings
// the login screen reads. The texts for a field's rule failures live in the message table.
import { Type, type Static } from 'typebox';
import { PASSWORD_MAX_LENGTH } from '../services/account/policies';
import { textEnum, TextOrNull } from './common';

export const PHONE_NUMBER_PATTERN = '^1[3-9]\\d{9}$';

export const AccountName = Type.String({ pattern: '^\\S{5,30}$' });
export const Password = Type.String({ minLength: 6, maxLength: 16 });
export const Nickname = Type.String({ maxLength: 30, pattern: '\\S' });
export const PhoneNumber = Type.String({ pattern: PHONE_NUMBER_PATTERN });

export const LoginBody = Type.Object({
  // Bounded so that one request cannot make the password hash expensive.
  username: Type.String({ maxLength: 64 }),
  password: Type.String({ maxLength: PASSWORD_MAX_LENGTH }),
  code: Type.Optional(Type.String()),
  uuid: Type.Optional(Type.String()),
});

/** The WeChat sign-in code. Nothing reads it (this server has no WeChat account), so any body is taken. */
export const WxLoginBody = Type.Union([Type.Object({ code: Type.Optional(Type.String({ description: 'The sign-in code of the WeChat mini program' })) }), Type.Unknown()]);

export const UpdateAccountBody = Type.Object({
  account: AccountName,
  /** Empty keeps the current password. */
  password: Type.String({ default: '', maxLength: 16, pattern: '^(|[\\s\\S]{6,})$' }),
});

export const RegisterBody = Type.Object({
  userName: AccountName,
  nickName: Nickname,
  password: Password,
  // Checked only when SMS verification is on.
  phonenumber: Type.String({ default: '', maxLength: 20 }),
  code: Type.String({ default: '', maxLength: 20 }),
});

export const PhoneCodeQuery = Type.Object({ phoneNumber: PhoneNumber });

/** The app sends its whole user record; only these four fields are read, the rest is ignored. */
export const ProfileBody = Type.Object({
  nickName: Nickname,
  phonenumber: PhoneNumber,
  email: Type.String({ maxLength: 50, pattern: '^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\\.[A-Za-z]{2,}$' }),
  sex: textEnum(['0', '1']),
});

// A Base64 value of a 4096-bit key is 684 characters; anything longer is no encrypted password.
const EncryptedPassword = Type.String({ minLength: 1, maxLength: 1024 });
export const PasswordChangeBody = Type.Object({
  oldPassword: EncryptedPassword,
  newPassword: EncryptedPassword,
  confirmPassword: EncryptedPassword,
});

/** The user's department; a user without one gets a record of empty values. */
export const DeptRecord = Type.Object({
  id: Type.Integer(),
  parentId: Type.Integer(),
  ancestors: Type.String(),
  deptName: Type.String(),
  orderNum: Type.String(),
  leader: Type.String(),
  phone: TextOrNull,
  email: TextOrNull,
  status: Type.String(),
  delFlag: TextOrNull,
  parentName: TextOrNull,
});
export type DeptRecord = Static<typeof DeptRecord>;

/** Every field of the user, always, and never the password hash (`password` is always empty). */
export const UserRecord = Type.Object({
  id: Type.Integer(),
  deptId: Type.Integer(),
  userName: Type.String(),
  nickName: Type.String(),
  email: Type.String(),
  phonenumber: Type.String(),
  sex: Type.String(),
  avatar: Type.String(),
  password: Type.String(),
  status: Type.String(),
  delFlag: Type.String(),
  loginIp: Type.String(),
  loginDate: Type.String(),
  dept: DeptRecord,
  roles: Type.Array(
    Type.Object({ roleId: Type.Integer(), roleName: Type.String(), roleKey: Type.String(), roleSort: Type.Integer(), status: Type.String() }),
  ),
  roleIds: Type.Null(),
  postIds: Type.Null(),
  updateTime: TextOrNull,
  createTime: Type.String(),
  /** What the first-sign-in account update may still change. */
  extraInfo: Type.Object({ modifyAccount: Type.Boolean(), changedPassword: Type.Boolean() }),
});
export type UserRecord = Static<typeof UserRecord>;

/** The signed-in user; absent only when the account went away meanwhile. */
export const UserInfo = Type.Object({ user: Type.Optional(UserRecord) });

export const SignedIn = Type.Object({ user: Type.Optional(UserRecord), token: Type.String(), openId: Type.String() });

export const AvatarSaved = Type.Object({ imgUrl: Type.String() });

export const LoginSettings = Type.Object({ enableRegister: Type.Boolean(), enableWxLogin: Type.Boolean(), systemName: Type.String() });

/** Base64url (unpadded) of the JSON record { enableSmsVerification, enableRegister }. */
export const RegistrationSettings = Type.String({
  description: 'Base64url text, without padding, of { "enableSmsVerification": boolean, "enableRegister": boolean }',
});
