import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';

/** The encodings replies go out in when the browser accepts them, the better first. */
export const REPLY_ENCODINGS = ['br', 'gzip'] as const;
export type ReplyEncoding = (typeof REPLY_ENCODINGS)[number];

/** A reply smaller than this goes out as it is; the compression plugin's own threshold. */
export const COMPRESSED_FROM_BYTES = 1024;

/**
 * The encoding that a request's Accept-Encoding chooses, read as the compression plugin reads it ("*"
 * and "x-gzip" stand for gzip); none when it accepts neither.
 */
export function acceptedEncoding(header: string | undefined): ReplyEncoding | undefined {
  if (header === undefined) return undefined;
  return negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), [...REPLY_ENCODINGS]) ?? undefined;
}

/** The bytes of a JSON or text reply in an encoding, compressed as the compression plugin does. */
export function encodeReply(bytes: Buffer, encoding: ReplyEncoding): Buffer {
  if (encoding === 'gzip') return gzipSync(bytes);
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}
