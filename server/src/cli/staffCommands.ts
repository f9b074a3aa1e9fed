/*
 * Parses the words after "staff" into a StaffCommand and carries it out on the database. Parsing
 * settles the name's form and the role, so running only has to deal with a name that is already
 * taken or that no account has, and throws StoreCommandError for either.
 */
import { addStaff } from '../console/staffAccounts';
import type { Db } from '../db/database';
import { deleteStaff, listStaff, type StaffRole } from '../db/staff';
import { StoreCommandError } from './commandError';

/** The staff console's accounts. */

export const STAFF_USAGE = `  staff add <name> [--role owner|packer]
      Create a console account (a packer unless --role owner) and print its one-time password, to be
      changed at the first sign-in at /grocelle/console/.
  staff list
      Show the console accounts.
  staff remove <name>
      Remove an account; its sessions end at once.`;

export type StaffCommand =
  { kind: 'staffAdd'; name: string; role: StaffRole } | { kind: 'staffList' } | { kind: 'staffRemove'; name: string };

/**
 * One to 40 characters, the first a letter or digit of any script, so an option such as "--role"
 * cannot be taken for a name.
 */
const NAME = /^[\p{L}\p{N}][\p{L}\p{N} ._-]{0,39}$/u;

/** The staff command of the arguments after "staff". */
export function parseStaffCommand(rest: string[]): { command: StaffCommand } | { error: string } {
  const [action, name, ...options] = rest;
  if (action === 'list' && rest.length === 1) return { command: { kind: 'staffList' } };
  if ((action === 'add' || action === 'remove') && name !== undefined && NAME.test(name)) {
    if (action === 'remove') {
      return options.length === 0 ? { command: { kind: 'staffRemove', name } } : { error: 'staff remove takes a name' };
    }
    // Without an option the account gets the packer role; owner has to be asked for by name.
    if (options.length === 0) return { command: { kind: 'staffAdd', name, role: 'packer' } };
    if (options.length === 2 && options[0] === '--role' && (options[1] === 'owner' || options[1] === 'packer')) {
      return { command: { kind: 'staffAdd', name, role: options[1] } };
    }
    return { error: 'staff add takes a name and --role owner or --role packer' };
  }
  return { error: 'staff needs add <name>, list or remove <name> (names: letters, digits, spaces, . _ -)' };
}

/**
 * The returned lines can contain a password, so whatever prints them shows it.
 */
export function runStaffCommand(command: StaffCommand, db: Db): string[] {
  switch (command.kind) {
    case 'staffAdd': {
      // Undefined means the name is taken. Otherwise this is the password to hand over, and it is
      // printed on a line of its own.
      const password = addStaff(db, command.name, command.role);
      if (password === undefined) throw new StoreCommandError(`there is already an account named ${command.name}`);
      return [
        `${command.role} ${command.name} added; one-time password (shown once, changed at the first sign-in):`,
        password,
      ];
    }
    case 'staffList':
      return listStaff(db).map(
        (staff) =>
          `${staff.name}: ${staff.role}${staff.must_change === 1 ? ', one-time password not yet changed' : ''}, since ${staff.created_at}`,
      );
    case 'staffRemove':
      // A falsy result means nothing was removed, which is reported as an error so that a mistyped
      // name does not look like success.
      if (!deleteStaff(db, command.name)) throw new StoreCommandError(`no account named ${command.name}`);
      return [`${command.name} removed`];
  }
}
