// Account and portal endpoints.
import { uploadFile } from '@/platform/network';
import { get, post, put } from './request';

export interface Dept {
  id: number;
  parentId: number;
  ancestors: string;
  deptName: string;
  orderNum: string;
  leader: string;
  phone: string | null;
  email: string | null;
  status: string;
  delFlag: string | null;
  parentName: string | null;
}

export interface Role {
  roleName: string;
  /**
   * Further fields are let through as unknown, so a caller has to narrow them before use.
   */
  [field: string]: unknown;
}

export interface UserRecord {
  id: number;
  deptId: number;
  userName: string;
  nickName: string;
  email: string;
  phonenumber: string;
  /** "0" male, "1" female, empty when unknown. */
  sex: string;
  avatar: string;
  password: string;
  status: string;
  delFlag: string;
  loginIp: string;
  loginDate: string;
  dept: Dept;
  roles: Role[];
  roleIds: number[] | null;
  postIds: number[] | null;
  updateTime: string | null;
  createTime: string;
  extraInfo: { modifyAccount: boolean; changedPassword: boolean };
}

export interface TabEntry {
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
  text: string;
  features?: string[];
  [field: string]: unknown;
}

/**
 * Shared by banners and navigation entries. Every field may be absent, and type may come as 1 or
 * "1", so a strict comparison with either form misses the other.
 */
export interface PortalEntry {
  url?: string;
  imgUrl?: string;
  name?: string;
  type?: number | string;
  addressUrl?: string;
  appId?: string;
}

export interface PortalRecord {
  /**
   * Unlike a full TabEntry, a tab configured here may lack any field, pagePath included, so a
   * reader has to check or complete it first.
   */
  configValue?: {
    tabBarList?: Partial<TabEntry>[];
    bannerList?: PortalEntry[];
    navList?: PortalEntry[];
  };
  [field: string]: unknown;
}

export interface SignInResult {
  user: UserRecord;
  token: string;
  openId: string;
}

/**
 * All four are required: a sign-in without a verification code still sends code and uuid, as empty
 * strings.
 */
export interface Credentials {
  username: string;
  password: string;
  code: string;
  uuid: string;
}

/**
 * An absent switch reads as undefined, which a plain truth test treats as off.
 */
export interface AppConfig {
  enableRegister?: boolean;
  enableWxLogin?: boolean;
  systemName?: string;
}

export interface RegistrationRecord {
  userName: string;
  nickName: string;
  password: string;
  phonenumber: string;
  code: string;
}

export interface ProfileRecord {
  nickName: string;
  phonenumber: string;
  email: string;
  sex: string;
  [field: string]: unknown;
}

/**
 * The answer is typed unknown, so a caller must check its shape before reading from it.
 */
export const getSystemInfoConfig = () => get<unknown>('/public/systemInfoConfig');
export const getAppConfig = () => get<AppConfig>('/uniapp/config/system');
export const getPortal = () => get<PortalRecord>('/uniapp/portal/getPortal');
/** The number as typed, encoded: a typed "&" or "#" stays part of it. */
export const sendPhoneCode = (phoneNumber: string) => get<unknown>('/form/common/phone/code', { phoneNumber });
/**
 * The credentials go on exactly as given; any encryption of the password has to happen before this
 * call.
 */
export const accountLogin = (credentials: Credentials) => post<SignInResult>('/mobile/account/login', credentials);
/**
 * Answers the same shape as the password sign-in, so both can share the code that stores the
 * session.
 */
export const wxLoginRequest = (code: string) => post<SignInResult>('/mobile/wx/login', { code });
export const registerAccount = (record: RegistrationRecord) => post<unknown>('/register', record);
export const updateAccountRequest = (account: { account: string; password: string }) => post<unknown>('/user/auth/updateAccount', account);
export const updateProfile = (profile: ProfileRecord) => put<unknown>('/system/user/profile', profile);
export const getInfo = () => get<{ user: UserRecord }>('/getInfo');
export const logoutRequest = () => get<unknown>('/logout');
/** Each password encrypted by the caller. */
export const updatePassword = (passwords: { oldPassword: string; newPassword: string; confirmPassword: string }) =>
  post<unknown>('/system/user/profile/updatePwd', passwords);
export const AVATAR_UPLOAD_PATH = '/system/user/profile/avatar';
/**
 * The name of the multipart part that carries the picture; the receiving route has to read the
 * same one.
 */
export const AVATAR_FILE_FIELD = 'avatarfile';

/**
 * Reads the address out of the answer's text and turns every failure into null.
 * {"data":{"imgUrl":"/a.png"}} gives "/a.png"; an empty body, an HTML error page, {"data":null}
 * and {"data":{"imgUrl":""}} all give null.
 */
function imgUrlOf(body: string): string | null {
  try {
    // The text "null" is valid JSON and parses to null, hence the null in the cast and the first
    // "?.".
    const imgUrl = (JSON.parse(body) as { data?: { imgUrl?: unknown } } | null)?.data?.imgUrl;
    return typeof imgUrl === 'string' && imgUrl ? imgUrl : null;
  } catch {
    return null;
  }
}

/**
 * Uploads a new avatar and answers its address. It passes the request interceptor (address,
 * headers, token) but not the request layer: a 401 here fails the upload and keeps the session.
 */
export async function uploadAvatar(file: Blob): Promise<string> {
  // The upload hands back its body as text, not as a parsed object, so imgUrlOf does the parsing.
  const answer = await uploadFile({ url: AVATAR_UPLOAD_PATH, filePath: file, name: AVATAR_FILE_FIELD });
  const imgUrl = imgUrlOf(answer.data);
  // The address decides, not the status: an answer with status 200 whose body reports a refusal
  // carries no address and is thrown too. The caller therefore gets a usable string or an error,
  // never an empty result.
  if (!imgUrl) throw new Error(`avatar upload answered ${answer.statusCode} without an address`);
  return imgUrl;
}
