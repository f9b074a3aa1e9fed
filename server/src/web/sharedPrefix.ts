import { brotliCompressSync, constants, crc32, deflateRawSync } from 'node:zlib';
import { brotliOptions, gzipOptions, type ReplyEncoding } from './replyEncoding';

/**
 * Replies that begin with the same bytes and end with bytes of their own (the home feed, whose
 * customer's fields come last but for a few shared members): the shared beginning is compressed once,
 * at the best effort, and each reply is that followed by its own end, stored as it is. Both formats
 * allow it without compressing anything per reply. A brotli stream flushed to a byte boundary may go
 * on with an uncompressed meta-block (RFC 7932, 9.2); a deflate stream flushed with Z_SYNC_FLUSH may go
 * on with stored blocks (RFC 1951, 3.2.4), and gzip's trailer takes the CRC-32 carried on over the end.
 * Worth it while the end is short: it goes out as many bytes as it has.
 */
export interface SharedPrefix {
  plain: Buffer;
  /** The encodings made so far: an unfinished brotli stream; unfinished raw deflate and its CRC-32. */
  br?: Buffer;
  gzip?: { deflated: Buffer; crc: number };
}

/** The most bytes one uncompressed meta-block of brotli holds with a length of four nibbles. */
const BROTLI_STORED_MAX = 1 << 16;
/** The most bytes one stored block of deflate holds. */
const DEFLATE_STORED_MAX = 0xffff;
/** ISLAST and ISLASTEMPTY: the end of a brotli stream. */
const BROTLI_END = Buffer.from([0b11]);
/** A final stored block of no bytes: the end of a deflate stream. */
const DEFLATE_END = Buffer.from([0x01, 0x00, 0x00, 0xff, 0xff]);
/** ID1, ID2, CM (deflate), no flags, no time, no extra flags, OS unknown. */
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0xff]);

/** Bytes as uncompressed meta-blocks: ISLAST 0, MNIBBLES 4, MLEN - 1, ISUNCOMPRESSED 1, padding. */
function brotliStored(bytes: Buffer): Buffer[] {
  const parts: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += BROTLI_STORED_MAX) {
    const chunk = bytes.subarray(at, at + BROTLI_STORED_MAX);
    const bits = ((chunk.length - 1) << 3) | (1 << 19);
    parts.push(Buffer.from([bits & 0xff, (bits >> 8) & 0xff, bits >> 16]), chunk);
  }
  return parts;
}

/** Bytes as stored blocks that are not the last: BFINAL 0, BTYPE 00, LEN and NLEN (little-endian). */
function deflateStored(bytes: Buffer): Buffer[] {
  const parts: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += DEFLATE_STORED_MAX) {
    const chunk = bytes.subarray(at, at + DEFLATE_STORED_MAX);
    const header = Buffer.alloc(5);
    header.writeUInt16LE(chunk.length, 1);
    header.writeUInt16LE(~chunk.length & 0xffff, 3);
    parts.push(header, chunk);
  }
  return parts;
}

/**
 * The window that the prefix's back-references need, which the stream announces as the most a decoder
 * must allow for (the stored end needs none): brotli's default is 4 MiB, for a few kilobytes.
 */
function windowBits(length: number): number {
  return Math.min(
    constants.BROTLI_MAX_WINDOW_BITS,
    Math.max(constants.BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(length))),
  );
}

/** The prefix as a brotli stream flushed to a byte boundary, unfinished. */
function brotliPrefix(plain: Buffer): Buffer {
  const { params } = brotliOptions('best');
  return brotliCompressSync(plain, {
    params: { ...params, [constants.BROTLI_PARAM_LGWIN]: windowBits(plain.length) },
    finishFlush: constants.BROTLI_OPERATION_FLUSH,
  });
}

/** The reply that is the shared prefix followed by `own`, in `encoding`. */
export function prefixedReply(prefix: SharedPrefix, own: Buffer, encoding: ReplyEncoding): Buffer {
  if (encoding === 'br') {
    prefix.br ??= brotliPrefix(prefix.plain);
    return Buffer.concat([prefix.br, ...brotliStored(own), BROTLI_END]);
  }
  prefix.gzip ??= {
    deflated: deflateRawSync(prefix.plain, { ...gzipOptions('best'), finishFlush: constants.Z_SYNC_FLUSH }),
    crc: crc32(prefix.plain),
  };
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc32(own, prefix.gzip.crc), 0);
  trailer.writeUInt32LE((prefix.plain.length + own.length) % 2 ** 32, 4);
  return Buffer.concat([GZIP_HEADER, prefix.gzip.deflated, ...deflateStored(own), DEFLATE_END, trailer]);
}
