import type { FastifyBaseLogger } from 'fastify';
import type { Highlighted } from '../../logDestination';
import { COUNTRY_PREFIX } from '../../mobileNumber';
import { Outbox } from './outbox';
import type { CodeMessage, SmsSender } from './sender';

/**
 * The SMS sender of the bundled store when no gateway is set: it "texts" a message by writing it to the
 * service's log and to the outbox, which only this machine can read.
 */
export class SmsStandIn implements SmsSender {
  readonly outbox = new Outbox();

  constructor(private readonly log: FastifyBaseLogger) {}

  async send({ phone, text, code }: CodeMessage): Promise<void> {
    this.outbox.add({ phone, code, text, sentAt: new Date().toISOString() });
    // The line a developer reads the code from.
    const record: Highlighted & { phone: string; code: string } = {
      phone,
      code,
      highlight: `SMS code for ${COUNTRY_PREFIX} ${phone.slice(COUNTRY_PREFIX.length)}: ${code}`,
    };
    this.log.info(record, `SMS stand-in to ${phone}: ${text}`);
  }
}
