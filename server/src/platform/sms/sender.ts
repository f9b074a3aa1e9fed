/** One text message that carries a sign-in code. */
export interface CodeMessage {
  /** "+91" and the ten digits. */
  phone: string;
  /** What the message says. */
  text: string;
  /** The code that `text` carries, for a sender that shows it to a developer; a real sender texts `text` alone. */
  code: string;
}

/**
 * What texts a message to a phone. It only sends: the codes and the proof they grant are the session's.
 * The promise rejects when the message could not be handed over, and the code then counts as not sent.
 */
export interface SmsSender {
  send(message: CodeMessage): Promise<void>;
}
