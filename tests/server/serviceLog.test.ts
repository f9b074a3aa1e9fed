/*
 * Checks what the service writes to its log when a code is texted, in the pretty and the json
 * format. `logOfOneCode` starts a store whose log goes into a string, requests one code, and
 * returns the lines with that code for the test to look up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LogFormat } from '../../server/src/logDestination';
import { demoCustomer } from '../../server/src/seed/data/demoCustomer';
import { sendCode } from './accountFixture';
import { Browser } from './browser';
import { createTestStore, type TestStore } from './helpers';

let store: TestStore | undefined;
// The optional call covers a store that was never created, for instance when creation failed.
afterEach(() => store?.close());

/** A store that logs into a string; sends the demo customer a code and returns the log and the code. */
async function logOfOneCode(format: LogFormat): Promise<{ lines: string[]; code: string }> {
  let written = '';
  store = await createTestStore({ log: { format, output: { write: (text) => (written += text) } } });
  const { code } = await sendCode(new Browser(store.app), demoCustomer.mobileNo);
  return { lines: written.split('\n'), code };
}

describe('the service log', () => {
  it('is human-readable in the pretty format, with the texted code alone between blank lines', async () => {
    const { lines, code } = await logOfOneCode('pretty');
    const codeLine = lines.indexOf(`    SMS code for +91 ${demoCustomer.mobileNo}: ${code}`);
    // indexOf gives -1 when the line is missing. Zero is refused as well, because the next check
    // reads the line before it.
    expect(codeLine).toBeGreaterThan(0);
    expect([lines[codeLine - 1], lines[codeLine + 1]]).toEqual(['', '']);
    expect(lines).toContainEqual(expect.stringMatching(/INFO: req-\d+ POST \/grocelle\/sms\/send$/));
    expect(lines).toContainEqual(expect.stringMatching(/INFO: req-\d+ 200 in \d+ ms$/));
    expect(lines.filter((line) => line.trimStart().startsWith('{'))).toEqual([]);
    // The code shows on its own line only, not again in the record's fields.
    expect(lines.filter((line) => line.includes(code))).toHaveLength(1);
  });

  it('stays one JSON record a line in the json format, the code in its fields', async () => {
    const { lines, code } = await logOfOneCode('json');
    // Splitting at line breaks leaves an empty string after the last one, which JSON.parse would
    // reject.
    const records = lines.filter((line) => line !== '').map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(records.length).toBeGreaterThan(1);
    // Exactly one record may carry the code in its `code` field.
    expect(records.filter((record) => record.code === code)).toEqual([
      expect.objectContaining({ phone: `+91${demoCustomer.mobileNo}`, highlight: expect.stringContaining(code) }),
    ]);
  });
});
