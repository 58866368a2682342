import Database from 'better-sqlite3';
import { hashPassword } from '../../server/infra/passwords';
import { createUsersRepository } from '../../server/repositories/users';
import { uniqueName } from './app';

export interface Member {
  userName: string;
  nickName: string;
  password: string;
}

/**
 * A new account of the server's ordinary role, straight in the journeys' database, so a journey
 * that changes a password or a profile touches nobody else's and needs no registration setting.
 */
export async function createMember(password = 'member-pass'): Promise<Member> {
  const userName = uniqueName('mem');
  const nickName = `Member ${userName.slice(-4)}`;
  const passwordHash = await hashPassword(password);
  const db = new Database(process.env.E2E_DB_FILE!);
  try {
    createUsersRepository(db).create({ userName, nickName, passwordHash, phonenumber: '', roleKey: 'common', createTime: '2024-06-01 09:00:00' });
  } finally {
    db.close();
  }
  return { userName, nickName, password };
}
