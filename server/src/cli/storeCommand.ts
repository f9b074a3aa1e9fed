/*
 * Reads the arguments of the store command line and runs the command they name, delegating the
 * staff, shop and synonym groups to their own parsers and runners. Control passes through two
 * calls: parseStoreCommand yields help, an error text or a typed StoreCommand, and runStoreCommand
 * takes that command with the database and returns the lines to print. Release, maintenance and
 * zone changes end by reading the state back, so the operator sees the result in the same form as
 * the plain query.
 */
import { findCustomerIdByMobile } from '../db/customerAccounts';
import type { Db } from '../db/database';
import { listReleases, PLATFORMS, type Platform, publishRelease, setMaintenance } from '../db/release';
import { type DeliveryZone, saveDeliveryZone } from '../db/serviceArea';
import { StoreCommandError } from './commandError';
import { zoneLines } from './zoneReport';

/** The widest delivery zone the command accepts. */
const MAX_RADIUS_KM = 500;

import { sendNotification } from '../db/sendNotification';
import { isMobileNo } from '../mobileNumber';
import { parseShopCommand, runShopCommand, SHOP_USAGE, type ShopCommand } from './shopCommands';
import { parseStaffCommand, runStaffCommand, STAFF_USAGE, type StaffCommand } from './staffCommands';
import { parseSynonymCommand, runSynonymCommand, SYNONYM_USAGE, type SynonymCommand } from './synonymCommands';

/**
 * Built when the module loads, so MAX_RADIUS_KM has to be declared above it. Each group's own
 * usage text is spliced in, which keeps its help beside its parser.
 */
export const USAGE = `Usage: npm run store -- <command>

Commands:
  release <android|ios> <version> [--forced|--not-forced]
      Publish the latest app version for a platform. Without a flag the update is not forced.
  maintenance <on|off> [android|ios|all]
      Switch maintenance mode for one platform or for both (default: all).
  status
      Show the release information of both platforms.
  zone [<lat> <lng> <radius_km>]
      Move the delivery zone: its centre in decimal degrees and its radius in kilometres (at most
      ${MAX_RADIUS_KM}). Without arguments, show the zone and the store's villages inside it, the
      ones customers are offered.
${SHOP_USAGE}
${STAFF_USAGE}
${SYNONYM_USAGE}
  notify <mobile-number|all> <title> [description] [--link <route-or-address>]
      Send a notification to the customer with this 10 digit number, or to every customer. It joins
      their notification list and is pushed to their devices within a few seconds while the service runs.
      The link is one of the app's routes (/myorder/) or a web address (https://...).
  help
      Show this text.

Release and maintenance changes show on the next start of the app; the service need not restart.`;

/**
 * The groups share one union, so their kinds must differ from each other: runStoreCommand chooses
 * the group by kind alone.
 */
export type StoreCommand =
  | StaffCommand
  | { kind: 'status' }
  | { kind: 'release'; platform: Platform; version: string; forced: boolean }
  | { kind: 'maintenance'; on: boolean; platforms: readonly Platform[] }
  | { kind: 'zone' }
  | { kind: 'setZone'; zone: DeliveryZone }
  | ShopCommand
  | SynonymCommand
  | { kind: 'notify'; mobileNo: string | null; title: string; description: string; link: string };

/**
 * Passed on so that a caller of runStoreCommand can catch its refusals with an import from this
 * module.
 */
export { StoreCommandError };

/**
 * A mistake in the arguments is a value here, while a command that fails as it runs throws
 * StoreCommandError.
 */
export type ParseResult =
  { kind: 'help' } | { kind: 'invalid'; error: string } | { kind: 'command'; command: StoreCommand };

/**
 * At most 32 characters, starting with a letter or digit, so "release ios --forced" is refused for
 * its missing version and does not publish the flag as one.
 */
const VERSION = /^[0-9A-Za-z][0-9A-Za-z.+-]{0,31}$/;
/**
 * Rejects exponents, blanks and words that Number would accept, such as "1e2" or "Infinity".
 */
const DECIMAL = /^[+-]?\d{1,3}(\.\d{1,10})?$/;

/** A decimal number of at most `limit` in size; undefined for any other text. */
function decimal(text: string | undefined, limit: number): number | undefined {
  // The limit applies on both sides of zero and includes the limit itself: with 90, "-90" gives
  // -90 and "-90.5" gives undefined.
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

const TITLE_MAX = 100;
const DESCRIPTION_MAX = 500;
const LINK_MAX = 500;
/** A route of the app or a web address; the client follows nothing else. */
const LINK = /^(\/|https?:\/\/)\S*$/i;

/**
 * The link is cut out first, so --link may stand anywhere among the words and the rest can be read
 * by position.
 */
function parseNotify(rest: readonly string[]): ParseResult {
  const bad = (error: string): ParseResult => ({ kind: 'invalid', error });
  const args = [...rest];
  let link = '';
  const at = args.indexOf('--link');
  if (at >= 0) {
    // When --link is the last word there is no value, and the fallback fails the LINK test below.
    link = args[at + 1] ?? '';
    if (!LINK.test(link) || link.length > LINK_MAX)
      return bad('--link needs a route such as /myorder/ or a web address');
    // Removes the flag and its value from the copy: "all Sale --link /myorder/ Today" leaves "all
    // Sale Today", so Today is read as the description.
    args.splice(at, 2);
  }
  const [to, title = '', description = '', ...extra] = args;
  if (to !== 'all' && !isMobileNo(to)) return bad('notify needs a 10 digit mobile number or all');
  // Trimming serves only to refuse a blank title; the title is measured and sent as it was typed.
  if (title.trim() === '' || title.length > TITLE_MAX)
    return bad(`notify needs a title of 1 to ${TITLE_MAX} characters`);
  if (description.length > DESCRIPTION_MAX) return bad(`the description takes at most ${DESCRIPTION_MAX} characters`);
  // Catches unquoted text: in "all Big sale today" the title would be "Big", the description
  // "sale", and "today" is left over.
  if (extra.length > 0) return bad('notify takes a title and one description: put each in quotes');
  // From here on a null mobileNo means every customer.
  return { kind: 'command', command: { kind: 'notify', mobileNo: to === 'all' ? null : to, title, description, link } };
}

/**
 * The list is widened to plain strings because includes would otherwise accept only a Platform,
 * which is what is being found out.
 */
function isPlatform(text: string | undefined): text is Platform {
  return (PLATFORMS as readonly string[]).includes(text ?? '');
}

/**
 * Depends on the arguments alone and changes nothing in the store, so a command is checked in full
 * before runStoreCommand sees the database.
 */
export function parseStoreCommand(args: readonly string[]): ParseResult {
  const [name, ...rest] = args;
  const bad = (error: string): ParseResult => ({ kind: 'invalid', error });
  const run = (command: StoreCommand): ParseResult => ({ kind: 'command', command });
  switch (name) {
    // No arguments at all shows the help, the same as asking for it.
    case undefined:
    case 'help':
    case '--help':
    case '-h':
      return { kind: 'help' };
    case 'status':
      return rest.length === 0 ? run({ kind: 'status' }) : bad('status takes no arguments');
    case 'release': {
      const [platform, version, flag, ...extra] = rest;
      if (!isPlatform(platform)) return bad('release needs a platform: android or ios');
      if (version === undefined || !VERSION.test(version)) return bad('release needs a version such as 1.0.1');
      // The flag is optional, and with surplus words or an unknown flag nothing is published.
      // Leaving it out has the same effect as --not-forced.
      if (extra.length > 0 || (flag !== undefined && flag !== '--forced' && flag !== '--not-forced')) {
        return bad('release takes only --forced or --not-forced after the version');
      }
      return run({ kind: 'release', platform, version, forced: flag === '--forced' });
    }
    case 'maintenance': {
      const [state, target = 'all', ...extra] = rest;
      if (state !== 'on' && state !== 'off') return bad('maintenance needs on or off');
      // After this check the target is "all" or a known platform, which lets the type checker
      // accept it in the list below.
      if (extra.length > 0 || (target !== 'all' && !isPlatform(target))) {
        return bad('maintenance applies to android, ios or all');
      }
      const platforms = target === 'all' ? PLATFORMS : [target];
      return run({ kind: 'maintenance', on: state === 'on', platforms });
    }
    case 'zone': {
      // Without words this is a query; otherwise all three numbers are needed, so a partly typed
      // zone cannot move the stored one.
      if (rest.length === 0) return run({ kind: 'zone' });
      const [latText, lngText, radiusText, ...extra] = rest;
      const lat = decimal(latText, 90);
      const lng = decimal(lngText, 180);
      const radius = decimal(radiusText, MAX_RADIUS_KM);
      // Missing values are compared with undefined because 0 is a valid latitude and longitude.
      // The radius needs its own test above 0, since decimal also lets 0 and negative numbers
      // through.
      if (extra.length > 0 || lat === undefined || lng === undefined || radius === undefined || radius <= 0) {
        return bad(
          `zone needs a latitude (-90 to 90), a longitude (-180 to 180) and a radius in km (up to ${MAX_RADIUS_KM})`,
        );
      }
      return run({ kind: 'setZone', zone: { range_lat: lat, range_lng: lng, distance_km: radius } });
    }
    case 'notify':
      return parseNotify(rest);
    case 'staff': {
      const staff = parseStaffCommand(rest);
      return 'error' in staff ? bad(staff.error) : run(staff.command);
    }
    default: {
      // The shop parser is asked first. Only undefined passes the name on to the synonym parser;
      // an error object means the name was recognised, and its message is the one shown.
      const shop = parseShopCommand(name, rest) ?? parseSynonymCommand(name, rest);
      if (shop === undefined) return bad(`unknown command: ${name}`);
      return 'error' in shop ? bad(shop.error) : run(shop.command);
    }
  }
}

/**
 * Also the answer to release and maintenance, which makes their effect visible at once. The
 * upgrade column holds text and is compared with 'true', while maintain_mode is tested for truth.
 */
function statusLines(db: Db): string[] {
  return listReleases(db).map(
    (row) =>
      `${row.platform.padEnd(8)} version ${row.version}, forced update ${row.upgrade === 'true' ? 'yes' : 'no'}, ` +
      `maintenance ${row.maintain_mode ? 'on' : 'off'}`,
  );
}

function notify(db: Db, command: Extract<StoreCommand, { kind: 'notify' }>): string[] {
  const { mobileNo, title, description, link } = command;
  let custId: number | null = null;
  if (mobileNo !== null) {
    custId = findCustomerIdByMobile(db, mobileNo) ?? null;
    // This stop is essential: null also stands for every customer, so going on with an unknown
    // number would send a message meant for one person to all of them.
    if (custId === null) throw new StoreCommandError(`no customer has the mobile number ${mobileNo}; nothing was sent`);
  }
  const id = sendNotification(db, { custId, title, description, link }, Date.now());
  return [`notification ${id} sent to ${mobileNo === null ? 'every customer' : `+91 ${mobileNo}`}`];
}

/** Carries out a parsed command on the store's database and returns the lines to print. */
export function runStoreCommand(command: StoreCommand, db: Db): string[] {
  // Kinds without a case here fall to the shop runner. The type checker allows that only while the
  // remaining kinds are shop commands, so a new kind of another group needs its own case.
  switch (command.kind) {
    case 'status':
      return statusLines(db);
    case 'release':
      publishRelease(db, command.platform, command.version, command.forced);
      return statusLines(db);
    case 'maintenance':
      setMaintenance(db, command.platforms, command.on);
      return statusLines(db);
    case 'zone':
      return zoneLines(db);
    case 'setZone':
      // Saved before zoneLines runs, so the report describes the new zone and not the one it
      // replaced.
      saveDeliveryZone(db, command.zone);
      return zoneLines(db);
    case 'notify':
      return notify(db, command);
    case 'synonyms':
    case 'synonymAdd':
    case 'synonymRemove':
      return runSynonymCommand(command, db);
    case 'staffAdd':
    case 'staffList':
    case 'staffRemove':
      return runStaffCommand(command, db);
    default:
      return runShopCommand(command, db);
  }
}
