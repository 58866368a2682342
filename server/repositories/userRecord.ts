/** The user record as the app reads it: every field, always, and never the password hash. */
import type { DeptRecord, UserRecord } from '../schemas/account';

/**
 * The columns under their database names, as the user query selects them. The password hash is not
 * among them, so it cannot slip into a record built from this row.
 */
export interface UserRow {
  id: number;
  dept_id: number | null;
  user_name: string;
  nick_name: string;
  email: string;
  phonenumber: string;
  sex: string;
  avatar: string;
  status: string;
  del_flag: string;
  login_ip: string;
  login_date: string;
  modify_account: number;
  changed_password: number;
  create_time: string;
  update_time: string | null;
}

export interface DeptRow {
  id: number;
  parent_id: number;
  ancestors: string;
  dept_name: string;
  order_num: number;
  leader: string;
  phone: string | null;
  email: string | null;
  status: string;
  /**
   * Comes from joining the table to itself; null when no parent department is found.
   */
  parent_name: string | null;
}

export interface RoleRow {
  id: number;
  role_name: string;
  role_key: string;
  role_sort: number;
  status: string;
}

/**
 * Keeps dept an object with every field present for users without a department. The order number
 * is an empty string because the record holds it as text.
 */
const NO_DEPARTMENT: DeptRecord = {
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
};

/**
 * The order number turns into text, so 3 becomes '3'. The row carries no deletion flag, so delFlag
 * is the constant '0'.
 */
function toDeptRecord(row: DeptRow): DeptRecord {
  return {
    id: row.id,
    parentId: row.parent_id,
    ancestors: row.ancestors,
    deptName: row.dept_name,
    orderNum: String(row.order_num),
    leader: row.leader,
    phone: row.phone,
    email: row.email,
    status: row.status,
    delFlag: '0',
    parentName: row.parent_name,
  };
}

/**
 * Without a department, deptId is 0, the same id as in the empty department. That one is copied
 * for each record, so changing one record cannot alter the shared constant. The 0 or 1 account
 * flags become booleans.
 */
export function toUserRecord(user: UserRow, dept: DeptRow | undefined, roles: RoleRow[]): UserRecord {
  return {
    id: user.id,
    deptId: user.dept_id ?? 0,
    userName: user.user_name,
    nickName: user.nick_name,
    email: user.email,
    phonenumber: user.phonenumber,
    sex: user.sex,
    avatar: user.avatar,
    password: '',
    status: user.status,
    delFlag: user.del_flag,
    loginIp: user.login_ip,
    loginDate: user.login_date,
    dept: dept ? toDeptRecord(dept) : { ...NO_DEPARTMENT },
    roles: roles.map((role) => ({
      roleId: role.id,
      roleName: role.role_name,
      roleKey: role.role_key,
      roleSort: role.role_sort,
      status: role.status,
    })),
    roleIds: null,
    postIds: null,
    updateTime: user.update_time,
    createTime: user.create_time,
    extraInfo: { modifyAccount: user.modify_account === 1, changedPassword: user.changed_password === 1 },
  };
}
