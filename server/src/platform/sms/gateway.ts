import type { FastifyBaseLogger } from 'fastify';
import type { CodeMessage, SmsSender } from './sender';

/** Where and how the gateway is reached; the key is a secret and is never logged. */
export interface SmsGatewaySettings {
  /** The gateway's address, in which {phone}, {text} and {sender} stand for their URL-encoded values. */
  url: string;
  key: string;
  /** The sender id that the message shows as its sender. */
  senderId: string;
  /** How long the gateway may take to take a message. */
  timeoutMs: number;
}

/**
 * Texts through an HTTP SMS gateway: a POST to the settings' address with a JSON body
 * {"to":"+91…","from":"<sender id>","text":"…"} and the key as a bearer token. Only a 2xx answer
 * counts as sent; any other answer, no answer in time, or no connection rejects.
 */
export class SmsGateway implements SmsSender {
  constructor(
    private readonly settings: SmsGatewaySettings,
    private readonly log: FastifyBaseLogger,
  ) {}

  async send({ phone, text }: CodeMessage): Promise<void> {
    const { url, key, senderId, timeoutMs } = this.settings;
    const values: Record<string, string> = { phone, text, sender: senderId };
    const address = url.replace(/\{(phone|text|sender)\}/g, (_whole, name: string) => encodeURIComponent(values[name]));
    let status: number;
    try {
      const response = await fetch(address, {
        method: 'POST',
        headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
        body: JSON.stringify({ to: phone, from: senderId, text }),
        signal: AbortSignal.timeout(timeoutMs),
        redirect: 'error',
      });
      status = response.status;
      // The answer's body is not read for anything; cancelling it frees the connection.
      await response.body?.cancel();
    } catch (error) {
      // Neither the address (which carries the text) nor the key goes to the log.
      const reason = error instanceof Error && error.name === 'TimeoutError' ? 'no answer in time' : 'not reachable';
      this.log.warn({ phone }, `SMS gateway ${reason}: the message to ${phone} was not sent`);
      throw new Error(`SMS gateway ${reason}`);
    }
    if (status < 200 || status > 299) {
      this.log.warn({ phone, status }, `SMS gateway answered ${status}: the message to ${phone} was not sent`);
      throw new Error(`SMS gateway answered ${status}`);
    }
    this.log.info({ phone }, `SMS gateway took the message to ${phone}`);
  }
}
