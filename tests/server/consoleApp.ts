import Fastify, { type FastifyInstance } from 'fastify';
import { shopDayRoutes } from '../../server/src/console/shopDay';
import type { StaffMember } from '../../server/src/console/staffSession';
import type { TestStore } from './helpers';

export const CONSOLE_API = '/grocelle/console/api';

const STAFF: Record<string, StaffMember> = {
  owner: { id: 1, name: 'Asha', role: 'owner', mustChangePassword: false, sessionHash: 'test-owner' },
  packer: { id: 2, name: 'Ravi', role: 'packer', mustChangePassword: false, sessionHash: 'test-packer' },
};

/**
 * The shop's day routes on the test store's database, under the console's prefix. Test only: in place
 * of the console's session check, a preHandler takes the staff member from the x-test-staff header
 * ("owner" or "packer"); without it the request comes from no one.
 */
export async function shopDayApp(store: TestStore): Promise<FastifyInstance> {
  const app = Fastify();
  app.addHook('preHandler', async (request) => {
    const staff = STAFF[String(request.headers['x-test-staff'])];
    if (staff !== undefined) request.staff = staff;
  });
  await app.register(shopDayRoutes, { prefix: CONSOLE_API, db: store.db, clock: store.clock });
  await app.ready();
  return app;
}

export type Role = 'owner' | 'packer' | 'nobody';

/** A console request as the staff member of `role`, with a JSON body for POST. */
export function asStaff(app: FastifyInstance, role: Role, method: 'GET' | 'POST', path: string, body?: object) {
  return app.inject({
    method,
    url: `${CONSOLE_API}${path}`,
    headers: role === 'nobody' ? {} : { 'x-test-staff': role },
    ...(body === undefined ? {} : { payload: body }),
  });
}
