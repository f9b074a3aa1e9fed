/*
 * Checks that a reply joined from a once-compressed prefix and an end of its own decodes, in
 * brotli and gzip alike, to the plain bytes of both. The compressed prefix is kept on the
 * SharedPrefix object that the calls share, so a test makes a fresh one and passes it to several
 * calls.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { prefixedReply, type SharedPrefix } from '../../server/src/web/sharedPrefix';

const prefix = (): SharedPrefix => ({ plain: Buffer.from(`{"catg":${JSON.stringify(Array(40).fill('दूध'))},"cust":`) });
const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

describe('a reply made of a prefix compressed once and an end of its own', () => {
  // The ends a stored block's length field holds, and those that take a second block and more.
  it.each([0, 1, 700, 65535, 65536, 65537, 140000])('decodes to the prefix and an end of %i bytes', (length) => {
    const shared = prefix();
    // One byte per character, as the codes run from 32 to 126.
    const own = Buffer.from(Array.from({ length }, (_, n) => String.fromCharCode(32 + ((n * 7) % 95))).join(''));
    for (const encoding of ['br', 'gzip'] as const) {
      const bytes = prefixedReply(shared, own, encoding);
      expect(decode[encoding](bytes).equals(Buffer.concat([shared.plain, own]))).toBe(true);
    }
  });

  it('compresses the prefix once per encoding, and every reply begins with it', () => {
    const shared = prefix();
    const first = prefixedReply(shared, Buffer.from('{"a":1}}'), 'br');
    const kept = shared.br;
    const second = prefixedReply(shared, Buffer.from('{"b":2}}'), 'br');
    // `toBe` compares identity, so compressing again to equal bytes would fail here.
    expect(shared.br).toBe(kept);
    expect(kept && first.subarray(0, kept.length).equals(kept) && second.subarray(0, kept.length).equals(kept)).toBe(
      true,
    );
    expect(kept?.length).toBeLessThan(shared.plain.length / 2);
  });
});
