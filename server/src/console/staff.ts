/** A signed-in member of the shop's staff, as the console's session check puts it on each request. */
export interface StaffMember {
  id: number;
  name: string;
  role: 'owner' | 'packer';
}

declare module 'fastify' {
  interface FastifyRequest {
    staff?: StaffMember;
  }
}
