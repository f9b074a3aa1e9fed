import { type BrotliOptions, brotliCompressSync, constants, gzipSync, type ZlibOptions } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply } from 'fastify';
import { JSON_TYPE } from './textReply';

/** The encodings replies go out in when the browser accepts them, the better first. */
export const REPLY_ENCODINGS = ['br', 'gzip'] as const;
export type ReplyEncoding = (typeof REPLY_ENCODINGS)[number];

/**
 * How replies are compressed by the compression plugin, each as it goes out: a reply smaller than the
 * threshold goes out as it is, and brotli runs at a quality that costs little time per reply (at 4 it
 * took a small dynamic reply longer than everything else the service did for it; 2 sends a few percent
 * more bytes in half the time).
 */
export const COMPRESSION = {
  threshold: 1024,
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 2 } },
};

/**
 * How hard a reply is compressed: `reply`, as the plugin does, for a reply made for one request; `kept`
 * for one kept and sent while it holds (a page of the item list: many are made, each on demand); `best`
 * for one made rarely and sent to every phone (the home feed's shared part), where a few milliseconds
 * once buy the smallest reply.
 */
export type Effort = 'reply' | 'kept' | 'best';

const BROTLI_QUALITY: Record<Effort, number> = {
  reply: COMPRESSION.brotliOptions.params[constants.BROTLI_PARAM_QUALITY],
  kept: 4,
  best: constants.BROTLI_MAX_QUALITY,
};
const GZIP_LEVEL: Record<Effort, number> = { reply: 6, kept: 6, best: constants.Z_BEST_COMPRESSION };

/** Brotli's settings for an effort. */
export function brotliOptions(effort: Effort): BrotliOptions {
  return { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY[effort] } };
}

/** Gzip's settings for an effort, and deflate's (the data inside gzip). */
export function gzipOptions(effort: Effort): ZlibOptions {
  return { level: GZIP_LEVEL[effort] };
}

/**
 * The encoding that a request's Accept-Encoding chooses, read as the compression plugin reads it ("*"
 * and "x-gzip" stand for gzip); none when it accepts neither.
 */
export function acceptedEncoding(header: string | undefined): ReplyEncoding | undefined {
  if (header === undefined) return undefined;
  return negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), [...REPLY_ENCODINGS]) ?? undefined;
}

/** The bytes of a reply in an encoding. */
function encodeReply(bytes: Buffer, encoding: ReplyEncoding, effort: Effort): Buffer {
  return encoding === 'gzip' ? gzipSync(bytes, gzipOptions(effort)) : brotliCompressSync(bytes, brotliOptions(effort));
}

/** A reply as it goes out: its bytes, and the encoding they are in (none: as serialised). */
export interface EncodedReply {
  bytes: Buffer;
  encoding: ReplyEncoding | undefined;
}

/** The encodings of a kept reply made so far. */
export type KeptEncodings = Partial<Record<ReplyEncoding, Buffer>>;

/**
 * The reply in the encoding that the browser accepts, as the compression plugin would send it: as it
 * is when it is under the threshold. Encodings made before are taken from `kept`, and new ones put
 * there, at the `kept` effort unless another is named; without `kept`, at the plugin's.
 */
export function encodedReply(
  plain: Buffer,
  encoding: ReplyEncoding | undefined,
  kept?: KeptEncodings,
  effort: Effort = kept === undefined ? 'reply' : 'kept',
): EncodedReply {
  if (encoding === undefined || plain.length < COMPRESSION.threshold) return { bytes: plain, encoding: undefined };
  if (kept === undefined) return { bytes: encodeReply(plain, encoding, effort), encoding };
  kept[encoding] ??= encodeReply(plain, encoding, effort);
  return { bytes: kept[encoding], encoding };
}

/** Sends JSON serialised (and encoded) before, from a route that the compression plugin stays out of. */
export function sendEncodedJson<T>(reply: FastifyReply, encoded: EncodedReply): FastifyReply {
  reply.type(JSON_TYPE).header('Vary', 'Accept-Encoding');
  if (encoded.encoding !== undefined) reply.header('Content-Encoding', encoded.encoding);
  return reply.send(encoded.bytes as unknown as T);
}
