/*
 * Checks what the version endpoint reports and the store commands that change it. Commands are
 * parsed, then run on the database the app reads, so a change shows in the next request. The tests
 * share that one store and depend on their order: the first expects the initial values, and later
 * ones publish over them. The last block starts the command as a separate process on the same data
 * directory, to cover exit codes and output as well.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { parseStoreCommand, runStoreCommand, type StoreCommand } from '../../server/src/cli/storeCommand';
import { postForm, testStoreForFile } from './helpers';

const store = testStoreForFile();

async function version() {
  const reply = await postForm(store.app, 'version');
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  return reply.json();
}

/**
 * Throws when the arguments are not understood, so a mistake in a test's own command fails at once
 * instead of silently changing nothing.
 */
function run(args: string[]): string[] {
  const parsed = parseStoreCommand(args);
  if (parsed.kind !== 'command') throw new Error(`not a command: ${args.join(' ')}`);
  return runStoreCommand(parsed.command, store.db);
}

describe('version', () => {
  it('answers the release information of both platforms, also to an empty bodiless POST', async () => {
    // The upgrade flags are the strings 'true' and 'false', while the maintenance modes are the
    // numbers 0 and 1. toStrictEqual holds the answer to these types and allows no further fields.
    const expected = {
      cust_app_version: '1.0.0',
      cust_app_upgrade: 'false',
      android_maintain_mode: 0,
      cust_ios_version: '1.0.0',
      cust_ios_upgrade: 'false',
      ios_maintain_mode: 0,
    };
    expect(await version()).toStrictEqual(expected);
    // Sent without payload or content type, unlike version(), which posts a form.
    const bare = await store.app.inject({ method: 'POST', url: '/grocelle/api/version' });
    expect(bare.json()).toStrictEqual(expected);
  });

  it('shows what the operator publishes, without a restart', async () => {
    // The platforms are set differently on purpose of the comparison below: a value stored for the
    // wrong one would show up there.
    run(['release', 'ios', '1.1.0', '--forced']);
    run(['release', 'android', '1.0.2']);
    run(['maintenance', 'on', 'android']);
    expect(await version()).toStrictEqual({
      cust_app_version: '1.0.2',
      cust_app_upgrade: 'false',
      android_maintain_mode: 1,
      cust_ios_version: '1.1.0',
      cust_ios_upgrade: 'true',
      ios_maintain_mode: 0,
    });

    // Leaving out the platform means both, just as 'all' does in the next command.
    run(['maintenance', 'on']);
    expect(await version()).toMatchObject({ android_maintain_mode: 1, ios_maintain_mode: 1 });
    // The returned lines describe both platforms after the change, and still show the versions
    // published above.
    const lines = run(['maintenance', 'off', 'all']);
    expect(await version()).toMatchObject({ android_maintain_mode: 0, ios_maintain_mode: 0 });
    expect(lines).toEqual([
      'android  version 1.0.2, forced update no, maintenance off',
      'ios      version 1.1.0, forced update yes, maintenance off',
    ]);

    // Takes back the forced flag that 1.1.0 had set.
    run(['release', 'ios', '1.1.1', '--not-forced']);
    expect(await version()).toMatchObject({ cust_ios_version: '1.1.1', cust_ios_upgrade: 'false' });
  });
});

describe('store command arguments', () => {
  // Each row is a list of test arguments whose single entry is the args array, hence the triple
  // brackets: the first row calls parseStoreCommand([]).
  it.each([[[]], [['help']], [['--help']]])('%j asks for the usage text', (args) => {
    expect(parseStoreCommand(args).kind).toBe('help');
  });

  it.each([
    [
      ['release', 'android', '2.0.0', '--forced'],
      { kind: 'release', platform: 'android', version: '2.0.0', forced: true },
    ],
    [['maintenance', 'on', 'ios'], { kind: 'maintenance', on: true, platforms: ['ios'] }],
    [['maintenance', 'off'], { kind: 'maintenance', on: false, platforms: ['android', 'ios'] }],
    [['status'], { kind: 'status' }],
  ] as [string[], StoreCommand][])('%j is understood', (args, command) => {
    expect(parseStoreCommand(args)).toEqual({ kind: 'command', command });
  });

  // Near misses are refused rather than guessed at: '--force' does not count as '--forced', and an
  // extra word spoils an otherwise valid command.
  it.each([
    [['publish']],
    [['release']],
    [['release', 'windows', '1.0.0']],
    [['release', 'ios']],
    [['release', 'ios', '']],
    [['release', 'ios', '1.0.0; DROP TABLE releases']],
    [['release', 'ios', '1.0.0', '--force']],
    [['release', 'ios', '1.0.0', '--forced', 'extra']],
    [['maintenance']],
    [['maintenance', 'yes']],
    [['maintenance', 'on', 'web']],
    [['status', 'now']],
  ])('%j is refused', (args) => {
    expect(parseStoreCommand(args).kind).toBe('invalid');
  });
});

describe('store command line', () => {
  const exec = promisify(execFile);
  const tsx = join(process.cwd(), 'node_modules', '.bin', 'tsx');
  const cli = join(process.cwd(), 'server', 'src', 'storeCli.ts');
  const env = () => ({ ...process.env, GROCELLE_DATA_DIR: store.config.dataDir, LOG_LEVEL: 'silent' });

  it('publishes into the running service database, and refuses bad arguments with exit 1', async () => {
    // The two processes can run side by side because the second is refused for its missing version
    // and publishes nothing.
    const [published, refused] = await Promise.all([
      exec(tsx, [cli, 'release', 'android', '3.0.0', '--forced'], { env: env() }),
      exec(tsx, [cli, 'release', 'android'], { env: env() }).then(
        () => ({ code: 0, stderr: '' }),
        (error: { code: number; stderr: string }) => error,
      ),
    ]);
    expect(published.stdout).toContain('android  version 3.0.0, forced update yes');
    // Asked of the app in this process, which must see what the other process has written.
    expect(await version()).toMatchObject({ cust_app_version: '3.0.0', cust_app_upgrade: 'true' });
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain('Usage: npm run store');
  });
});
