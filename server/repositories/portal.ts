/*
 * Finds the portal a user sees and parses its stored JSON text into an object on each call.
 */
import type { Db } from '../db/connection';

export interface PortalEntry {
  type?: number;
  url?: string;
  imgUrl?: string;
  addressUrl?: string;
  [field: string]: unknown;
}

export interface PortalConfig {
  tabBarList: Record<string, unknown>[];
  bannerList: PortalEntry[];
  navList: PortalEntry[];
}

export interface PortalRecord {
  id: number;
  name: string;
  configValue: PortalConfig;
}

interface PortalRow {
  id: number;
  name: string;
  config_value: string;
}

export function createPortalRepository(db: Db) {
  // A user without an own portal sees the default one.
  const forUser = db.prepare(
    `SELECT p.id, p.name, p.config_value FROM portals p
     WHERE p.id = (SELECT portal_id FROM users WHERE id = ?) OR p.is_default = 1
     ORDER BY p.is_default ASC LIMIT 1`,
  );

  return {
    forUser(userId: number): PortalRecord | undefined {
      // With an own portal (is_default 0) and the default (1) both rows match, and ascending order
      // puts the own one first. An unknown user still gets the default; undefined means neither
      // exists.
      const row = forUser.get(userId) as PortalRow | undefined;
      if (!row) return undefined;
      return { id: row.id, name: row.name, configValue: JSON.parse(row.config_value) as PortalConfig };
    },
  };
}
