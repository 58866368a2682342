/*
 * Supplies the fallback avatar path and the blank user record that the session store holds when
 * nobody is signed in.
 */
import type { UserRecord } from '@/api/account';

export const DEFAULT_AVATAR = '/static/images/default-avatar.png';

/**
 * Builds a new object on each call, so editing one blank record in place cannot alter the next.
 */
export function defaultUserRecord(): UserRecord {
  return {
    id: 0,
    deptId: 0,
    userName: '',
    nickName: '',
    email: '',
    phonenumber: '',
    sex: '',
    avatar: DEFAULT_AVATAR,
    password: '',
    status: '',
    delFlag: '',
    loginIp: '',
    loginDate: '',
    dept: {
      id: 0,
      parentId: 0,
      ancestors: '',
      deptName: '',
      orderNum: '',
      leader: '',
      phone: null,
      email: null,
      status: '',
      delFlag: null,
      parentName: null,
    },
    roles: [],
    roleIds: null,
    postIds: null,
    updateTime: null,
    createTime: '',
    extraInfo: { modifyAccount: false, changedPassword: false },
  };
}
