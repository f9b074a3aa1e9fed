/**
 * Who a console request acts for. The console's routes sit behind the scoped preHandler
 * `requireStaff`, which decorates `request.staff` or answers 401; owner-only routes add `ownerOnly`:
 *
 *   scope.addHook('preHandler', requireStaff(db));
 *   scope.route({ ...consoleRoute('addSlot'), preHandler: ownerOnly, handler });
 *
 * A staff member whose password is still the one handed out reaches only the routes whose config says
 * `beforePasswordChange: true` (me, password, sign-out).
 */
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { readCookie, STAFF_COOKIES } from '../api/session/cookies';
import { fromSameOrigin } from '../api/session/sameOrigin';
import { tokenHash } from '../api/session/tokens';
import type { Db } from '../db/database';
import { findStaffSession, type StaffRole, type StaffRow } from '../db/staff';

export interface StaffMember {
  id: number;
  name: string;
  role: StaffRole;
  mustChangePassword: boolean;
  /** The hash under which the service knows this session. */
  sessionHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in staff member, on the routes behind requireStaff. */
    staff: StaffMember;
  }
  interface FastifyContextConfig {
    /** Reachable by a staff member who has yet to change the one-time password. */
    beforePasswordChange?: boolean;
  }
}

/** A staff session lasts a working day. */
export const STAFF_SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

export const SIGN_IN = 'Please sign in.';

export function staffMember(row: StaffRow, sessionHash: string): StaffMember {
  return { id: row.staff_id, name: row.name, role: row.role, mustChangePassword: row.must_change === 1, sessionHash };
}

/** The staff member as replies show them. */
export function staffReply({ id, name, role, mustChangePassword }: StaffMember) {
  return { id, name, role, mustChangePassword };
}

/** The staff member this browser signed in as; undefined without a live session (or from another origin). */
export function sessionStaff(db: Db, request: FastifyRequest, now: number): StaffMember | undefined {
  if (!fromSameOrigin(request)) return undefined;
  const token = readCookie(request, STAFF_COOKIES.session);
  if (token === undefined) return undefined;
  const hash = tokenHash(token);
  const row = findStaffSession(db, hash, now);
  return row && staffMember(row, hash);
}

/** The preHandler of the console's routes: `request.staff`, or 401 (403 before the password is changed). */
export function requireStaff(db: Db): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const staff = sessionStaff(db, request, Date.now());
    if (staff === undefined) return reply.code(401).send({ error: SIGN_IN });
    if (staff.mustChangePassword && request.routeOptions.config.beforePasswordChange !== true) {
      return reply.code(403).send({ error: 'Change your password first.' });
    }
    request.staff = staff;
  };
}

/** After requireStaff: the route is for the owner only. */
export const OWNER_ONLY = 'Only the owner can do this.';

export const ownerOnly: preHandlerAsyncHookHandler = async (request, reply) => {
  if (request.staff.role !== 'owner') return reply.code(403).send({ error: OWNER_ONLY });
};
