import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { clearTokenCookie, issueTokenCookie, readCookie, STAFF_COOKIES } from '../api/session/cookies';
import { tokenHash } from '../api/session/tokens';
import type { Db } from '../db/database';
import {
  changeStaffPassword,
  countSigninFailures,
  deleteStaffSession,
  findStaffByName,
  insertKnownBrowser,
  insertSigninFailure,
  insertStaffSession,
  isKnownBrowser,
} from '../db/staff';
import { hashPassword, verifyPassword } from './passwords';
import { consoleRoute } from './route';
import { STAFF_SESSION_LIFETIME_MS, staffMember, staffReply } from './staffSession';

/** Failed sign-ins count for 15 minutes: 5 to one account, 20 from one address. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const FAILURES_PER_ACCOUNT = 5;
export const FAILURES_PER_ADDRESS = 20;
/** A browser that signed in to the account before is remembered for a year. */
const KNOWN_BROWSER_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;
const PASSWORD_MIN_LENGTH = 10;

interface AuthDeps {
  db: Db;
}

/**
 * Sign-in, outside requireStaff. Failed sign-ins are limited per account and per address; a browser
 * that signed in to the account before (its known-browser cookie) is limited on its own instead, so
 * that a flood of guesses from elsewhere does not lock the staff member out of their own counter.
 * The attempt counts as failed until the password proves right, so parallel guesses cannot pass the
 * limit together.
 */
export const signinRoute: FastifyPluginAsyncTypebox<AuthDeps> = async (scope, { db }) => {
  scope.route({
    ...consoleRoute('signIn'),
    handler: async (request, reply) => {
      const { name, password } = request.body;
      const now = Date.now();
      const knownToken = readCookie(request, STAFF_COOKIES.known);
      const knownHash =
        knownToken !== undefined && isKnownBrowser(db, tokenHash(knownToken), name, now) ? tokenHash(knownToken) : null;
      const attempt = insertSigninFailure(db, name, request.ip, knownHash, now);
      const failures = countSigninFailures(db, name, request.ip, knownHash, now - FAILURE_WINDOW_MS);
      const limited =
        knownHash === null
          ? failures.account > FAILURES_PER_ACCOUNT || failures.address > FAILURES_PER_ADDRESS
          : failures.browser > FAILURES_PER_ACCOUNT;
      if (limited) {
        attempt.forget();
        request.log.warn({ address: request.ip }, 'staff sign-in refused: too many failed attempts');
        return reply.code(429).send({ error: 'Too many failed sign-ins. Try again in 15 minutes.' });
      }
      const row = findStaffByName(db, name);
      if (!(await verifyPassword(password, row?.password_hash)) || row === undefined) {
        return reply.code(401).send({ error: 'Wrong name or password.' });
      }
      attempt.forget();
      const old = readCookie(request, STAFF_COOKIES.session);
      if (old !== undefined) deleteStaffSession(db, tokenHash(old));
      let sessionHash = '';
      issueTokenCookie(request, reply, STAFF_COOKIES.session, STAFF_SESSION_LIFETIME_MS, (hash) => {
        sessionHash = hash;
        insertStaffSession(db, hash, row.staff_id, now, now + STAFF_SESSION_LIFETIME_MS);
      });
      issueTokenCookie(request, reply, STAFF_COOKIES.known, KNOWN_BROWSER_LIFETIME_MS, (hash) =>
        insertKnownBrowser(db, hash, row.staff_id, now, now + KNOWN_BROWSER_LIFETIME_MS),
      );
      request.log.info({ staffId: row.staff_id }, 'staff signed in');
      return { staff: staffReply(staffMember(row, sessionHash)) };
    },
  });
};

/** Who is signed in, sign-out and the password change: behind requireStaff, open before the password changes. */
export const sessionRoutes: FastifyPluginAsyncTypebox<AuthDeps> = async (scope, { db }) => {
  const config = { beforePasswordChange: true };

  scope.route({
    ...consoleRoute('currentStaff'),
    config,
    handler: async (request) => ({ staff: staffReply(request.staff) }),
  });

  scope.route({
    ...consoleRoute('signOut'),
    config,
    handler: async (request, reply) => {
      deleteStaffSession(db, request.staff.sessionHash);
      clearTokenCookie(reply, STAFF_COOKIES.session);
      return reply.code(204).send(null);
    },
  });

  scope.route({
    ...consoleRoute('changePassword'),
    config,
    handler: async (request, reply) => {
      const { current, next } = request.body;
      const staff = request.staff;
      if ([...next].length < PASSWORD_MIN_LENGTH) {
        return reply.code(400).send({ error: `The new password needs ${PASSWORD_MIN_LENGTH} characters or more.` });
      }
      if (next === current)
        return reply.code(400).send({ error: 'The new password must differ from the current one.' });
      const row = findStaffByName(db, staff.name);
      if (row === undefined || !(await verifyPassword(current, row.password_hash))) {
        return reply.code(401).send({ error: 'The current password is wrong.' });
      }
      changeStaffPassword(db, staff.id, await hashPassword(next), staff.sessionHash);
      request.log.info({ staffId: staff.id }, 'staff password changed; other sessions ended');
      return { staff: staffReply({ ...staff, mustChangePassword: false }) };
    },
  });
};
