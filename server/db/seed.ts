/*
 * Fills a newly migrated database with demo departments, roles, portals, users and system
 * settings, then hands over to the other seed modules for the rest of the demo content. The work
 * is split in two: an asynchronous step hashes the demo password, and a synchronous one writes the
 * rows, so that it fits inside a transaction. The hash and the settings travel between the two in
 * one value. Departments, roles and portals go in before the users that refer to them by id.
 */
import type { Settings } from '../config';
import { hashPassword } from '../infra/passwords';
import { writeSystemConfig } from '../repositories/systemConfig';
import type { Db } from './connection';
import { insertAnnouncementSeed } from './seedAnnouncements';
import { insertDesignSeed } from './seedDesign';
import { insertExamSeed } from './seedExams';
import { insertFormManagementSeed } from './seedFormManagement';
import { insertFormSeed } from './seedForms';
import { COMPANY_PORTAL, MARKETING_PORTAL } from './seedPortals';
import { insertPracticeSeed } from './seedPractice';
import { insertWorkflowSeed } from './seedWorkflow';

/**
 * ancestors lists the ids from 0 down to the parent: 101 stands under 100, so it holds '0,100'. It
 * is written as given, so it must be kept in step with parentId by hand.
 */
const DEPARTMENTS = [
  { id: 100, parentId: 0, ancestors: '0', name: '云帆科技集团', order: 0, leader: '周建国', phone: '0571-88886666', email: 'office@yunfan-tech.cn' },
  { id: 101, parentId: 100, ancestors: '0,100', name: '研发中心', order: 1, leader: '张伟', phone: '0571-88886601', email: 'rd@yunfan-tech.cn' },
  { id: 102, parentId: 100, ancestors: '0,100', name: '市场部', order: 2, leader: '李爱丽', phone: '0571-88886602', email: 'market@yunfan-tech.cn' },
  { id: 103, parentId: 100, ancestors: '0,100', name: '人力资源部', order: 3, leader: '陈静', phone: '0571-88886603', email: 'hr@yunfan-tech.cn' },
];

/** Registered accounts get the role keyed "common". */
const ROLES = [
  { id: 1, name: '超级管理员', key: 'admin', sort: 1 },
  { id: 2, name: '部门经理', key: 'manager', sort: 2 },
  { id: 3, name: '普通员工', key: 'common', sort: 3 },
];

const PORTALS = [
  { id: 1, portal: COMPANY_PORTAL, isDefault: 1 },
  { id: 2, portal: MARKETING_PORTAL, isDefault: 0 },
];

/**
 * Users have no id here; the database gives it on insert. deptId, portalId and roleIds point at
 * the fixed ids above, so a change there must be repeated here.
 */
const USERS = [
  { userName: 'admin', nickName: '管理员', deptId: 100, portalId: 1, roleIds: [1], sex: '0', email: 'admin@yunfan-tech.cn', phone: '13800138000', created: '2024-03-01 09:00:00' },
  { userName: 'alice', nickName: '李爱丽', deptId: 102, portalId: 2, roleIds: [3], sex: '1', email: 'alice.li@yunfan-tech.cn', phone: '13912345678', created: '2024-03-04 10:30:00' },
  { userName: 'zhangwei', nickName: '张伟', deptId: 101, portalId: 1, roleIds: [2, 3], sex: '0', email: 'zhang.wei@yunfan-tech.cn', phone: '13787654321', created: '2024-03-05 14:15:00' },
];

export const DEMO_ACCOUNTS = USERS.map((user) => user.userName);

export interface SeedData {
  /**
   * One hash serves all demo accounts, so they share the same password.
   */
  passwordHash: string;
  settings: Settings;
}

/** Hashing is slow and asynchronous, so it happens before the synchronous seeding transaction. */
export async function prepareSeed(settings: Settings): Promise<SeedData> {
  return { passwordHash: await hashPassword(settings.demoPassword), settings };
}

/**
 * prepareDatabase calls this only when no migration had been applied before, inside the
 * transaction that also migrates, so an error thrown here undoes the schema as well.
 */
export function insertSeed(db: Db, { passwordHash, settings }: SeedData): void {
  const department = db.prepare(
    `INSERT INTO departments (id, parent_id, ancestors, dept_name, order_num, leader, phone, email)
     VALUES (@id, @parentId, @ancestors, @name, @order, @leader, @phone, @email)`,
  );
  DEPARTMENTS.forEach((row) => department.run(row));

  const role = db.prepare('INSERT INTO roles (id, role_name, role_key, role_sort) VALUES (@id, @name, @key, @sort)');
  ROLES.forEach((row) => role.run(row));

  const portal = db.prepare('INSERT INTO portals (id, name, config_value, is_default) VALUES (?, ?, ?, ?)');
  PORTALS.forEach((row) => portal.run(row.id, row.portal.name, JSON.stringify(row.portal.configValue), row.isDefault));

  const user = db.prepare(
    `INSERT INTO users (dept_id, portal_id, user_name, nick_name, email, phonenumber, sex, password_hash, create_time)
     VALUES (@deptId, @portalId, @userName, @nickName, @email, @phone, @sex, @passwordHash, @created)`,
  );
  const userRole = db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)');
  // roleIds belongs in user_roles, so it is split off before the rest is bound by name. zhangwei's
  // [2, 3] becomes two rows there.
  for (const { roleIds, ...row } of USERS) {
    const id = user.run({ ...row, passwordHash }).lastInsertRowid;
    roleIds.forEach((roleId) => userRole.run(id, roleId));
  }

  writeSystemConfig(db, {
    enableRegister: settings.enableRegister,
    enableWxLogin: false,
    enableSmsVerification: settings.enableSmsVerification,
    systemName: settings.systemName,
  });

  // Users must be in by now: the exam and announcement seeds, for example, look accounts up by
  // user name.
  insertFormSeed(db);
  insertExamSeed(db, Date.now());
  insertFormManagementSeed(db);
  insertWorkflowSeed(db, settings);
  insertAnnouncementSeed(db);
  insertDesignSeed(db);
  insertPracticeSeed(db);
}
