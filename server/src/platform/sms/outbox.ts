/** One text message that the stand-in "sent". */
export interface SentMessage {
  /** "+91" and the ten digits. */
  phone: string;
  code: string;
  text: string;
  /** ISO 8601 time of sending. */
  sentAt: string;
}

/** The newest messages are kept; older ones fall out. */
const KEPT_MESSAGES = 500;

/** Where a developer (or a browser test) reads the codes that a real SMS would have carried. */
export class Outbox {
  private readonly messages: SentMessage[] = [];

  add(message: SentMessage): void {
    this.messages.push(message);
    if (this.messages.length > KEPT_MESSAGES) this.messages.splice(0, this.messages.length - KEPT_MESSAGES);
  }

  /** The messages to `phone` (every message when it is undefined), oldest first. */
  list(phone?: string): SentMessage[] {
    return this.messages.filter((message) => phone === undefined || message.phone === phone);
  }
}
