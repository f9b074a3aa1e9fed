import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply } from 'fastify';
import { JSON_TYPE } from './textReply';

/** The encodings replies go out in when the browser accepts them, the better first. */
export const REPLY_ENCODINGS = ['br', 'gzip'] as const;
export type ReplyEncoding = (typeof REPLY_ENCODINGS)[number];

/**
 * How replies are compressed, by the compression plugin and by the routes that keep their replies
 * compressed (encodeReply): a reply smaller than the threshold goes out as it is, and brotli runs at a
 * quality that costs little time per reply.
 */
export const COMPRESSION = {
  threshold: 1024,
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
};

/**
 * The encoding that a request's Accept-Encoding chooses, read as the compression plugin reads it ("*"
 * and "x-gzip" stand for gzip); none when it accepts neither.
 */
export function acceptedEncoding(header: string | undefined): ReplyEncoding | undefined {
  if (header === undefined) return undefined;
  return negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), [...REPLY_ENCODINGS]) ?? undefined;
}

/** The bytes of a reply in an encoding, compressed with the plugin's settings. */
export function encodeReply(bytes: Buffer, encoding: ReplyEncoding): Buffer {
  return encoding === 'gzip' ? gzipSync(bytes) : brotliCompressSync(bytes, COMPRESSION.brotliOptions);
}

/** A reply as it goes out: its bytes, and the encoding they are in (none: as serialised). */
export interface EncodedReply {
  bytes: Buffer;
  encoding: ReplyEncoding | undefined;
}

/**
 * The reply in the encoding that the browser accepts, as the compression plugin would send it: as it
 * is when it is under the threshold. Encodings made before are taken from `kept`, and new ones put there.
 */
export function encodedReply(
  plain: Buffer,
  encoding: ReplyEncoding | undefined,
  kept: Partial<Record<ReplyEncoding, Buffer>> = {},
): EncodedReply {
  if (encoding === undefined || plain.length < COMPRESSION.threshold) return { bytes: plain, encoding: undefined };
  kept[encoding] ??= encodeReply(plain, encoding);
  return { bytes: kept[encoding], encoding };
}

/** Sends JSON serialised (and encoded) before, from a route that the compression plugin stays out of. */
export function sendEncodedJson<T>(reply: FastifyReply, encoded: EncodedReply): FastifyReply {
  reply.type(JSON_TYPE).header('Vary', 'Accept-Encoding');
  if (encoded.encoding !== undefined) reply.header('Content-Encoding', encoded.encoding);
  return reply.send(encoded.bytes as unknown as T);
}
