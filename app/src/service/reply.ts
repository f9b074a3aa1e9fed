// Reading the service's reply texts. Every reader is total: a reply that does not have the expected
// shape gives undefined (or failure), never an exception, and the caller then ends its handling.
import { isJsonObject, type JsonObject, readJson, readReplyMembers, readText } from './records';

export { readJson };

/** Bare success text: success when the trimmed text is "true". */
export function isBareSuccess(text: string): boolean {
  return text.trim() === 'true';
}

/** A JSON object reply, or undefined when the text is not JSON or not an object. */
export function readObject(text: string): JsonObject | undefined {
  const value = readJson(text);
  return isJsonObject(value) ? value : undefined;
}

/** A JSON list reply, possibly empty, or undefined when the text is not a JSON list. */
export function readListReply(text: string): unknown[] | undefined {
  const value = readJson(text);
  return Array.isArray(value) ? value : undefined;
}

/**
 * A status envelope. `ok` when `status` is "true", with `result` the payload and `reply` the whole
 * object (a resendOtp reply carries its code in `otp`). Otherwise a failure whose message is the text
 * of `result`; `status` says whether the service answered "false" or something else (missing included).
 * Undefined when the text is not a JSON object.
 */
export type Envelope =
  { ok: true; result: unknown; reply: JsonObject } | { ok: false; status: 'false' | 'other'; message: string };

export function readEnvelope(text: string): Envelope | undefined {
  const reply = readObject(text);
  if (!reply) return undefined;
  const { status, result } = readReplyMembers(reply) ?? { status: '', result: undefined };
  if (status === 'true') return { ok: true, result, reply };
  return { ok: false, status: status === 'false' ? 'false' : 'other', message: readText(result) };
}

/** A JSON list of records, or the object whose `empty` is "true" when there is nothing. */
export type ListOrEmpty = { kind: 'list'; list: unknown[] } | { kind: 'empty' };

export function readListOrEmpty(text: string): ListOrEmpty | undefined {
  const value = readJson(text);
  if (Array.isArray(value)) return { kind: 'list', list: value };
  if (readReplyMembers(value)?.empty === 'true') return { kind: 'empty' };
  return undefined;
}

/** A page of orders: an object with the list `order`, or an empty JSON list when no (more) orders exist. */
export type ObjectOrEmptyList = { kind: 'page'; reply: JsonObject; order: unknown[] } | { kind: 'none' };

export function readObjectOrEmptyList(text: string): ObjectOrEmptyList | undefined {
  const value = readJson(text);
  if (Array.isArray(value)) return value.length === 0 ? { kind: 'none' } : undefined;
  if (isJsonObject(value) && Array.isArray(value.order)) return { kind: 'page', reply: value, order: value.order };
  return undefined;
}

/** A plain text reply (the maps key); white space around it is not part of it. */
export function readPlainText(text: string): string {
  return text.trim();
}
