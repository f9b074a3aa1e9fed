import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';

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
