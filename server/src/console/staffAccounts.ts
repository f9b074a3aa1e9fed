import type { Db } from '../db/database';
import { countStaff, insertStaff, type StaffRole } from '../db/staff';
import { hashPasswordSync, oneTimePassword } from './passwords';

/**
 * Creates an account with a one-time password, returned to be shown once; undefined when the name is
 * taken. For the operator's command and the first start, which may wait for the hash.
 */
export function addStaff(db: Db, name: string, role: StaffRole): string | undefined {
  const password = oneTimePassword();
  return insertStaff(db, name, role, hashPasswordSync(password)) === undefined ? undefined : password;
}

/** On a store without any staff, the account "owner" with a one-time password (returned); else undefined. */
export function addFirstOwner(db: Db): string | undefined {
  return countStaff(db) === 0 ? addStaff(db, 'owner', 'owner') : undefined;
}
