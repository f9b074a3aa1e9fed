// A store service of a journey's own, for a journey that must change what every other journey relies
// on (the delivery slots of every day): a fresh database in a folder of its own, prepared with the
// operator's command before the service starts, and the service on a free port of this machine,
// serving the built client as the suite's service does. The service is stopped (and its folder
// removed) when the journey ends.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { storeCommandOn } from './journey';

const START_TIMEOUT_MS = 30_000;

export interface OwnService {
  /** The service's address, for the journey's baseURL. */
  readonly url: string;
  /** The operator's command on this service's database. */
  command(...args: string[]): Promise<string>;
}

/** A port that nothing listens on at this moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function untilListening(url: string, service: ChildProcess): Promise<void> {
  const until = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < until) {
    if (service.exitCode !== null) throw new Error(`the store service ended at start (exit code ${service.exitCode})`);
    try {
      if ((await fetch(`${url}/grocelle/api/getApiKey`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the store service did not answer within ${START_TIMEOUT_MS} ms`);
}

/**
 * Creates the service's database, lets `prepare` change it with the operator's command, starts the
 * service with `settings` (besides its own port and folder) and hands it to `use`.
 */
export async function withOwnService(
  settings: NodeJS.ProcessEnv,
  prepare: (command: OwnService['command']) => Promise<void>,
  use: (service: OwnService) => Promise<void>,
): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'grocelle-e2e-own-'));
  const env = { ...settings, GROCELLE_DATA_DIR: dataDir };
  const command = (...args: string[]) => storeCommandOn(env, ...args);
  let service: ChildProcess | undefined;
  try {
    await prepare(command);
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        ...env,
        PORT: String(port),
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
        RATE_LIMIT_PER_MINUTE: '100000',
        SMS_CODES_PER_CALLER_PER_HOUR: '100000',
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    await untilListening(url, service);
    await use({ url, command });
  } finally {
    if (service && service.exitCode === null) {
      const ended = new Promise((resolve) => service?.once('exit', resolve));
      service.kill('SIGTERM');
      await ended;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}
