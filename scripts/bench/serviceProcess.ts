// The processes a service benchmark measures: the bundled store service on a database of its own, and
// a trivial Fastify route beside it for comparison, each in a process of its own on 127.0.0.1, so that
// the load generator's work is not counted against either.
//
//   npx tsx scripts/bench/serviceProcess.ts --trivial-route <port> <path>
//
// runs the trivial route alone: it reads a form and answers a small JSON object.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import Fastify from 'fastify';

export interface BenchProcess {
  origin: string;
  stop(): Promise<void>;
}

function spawnTsx(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(join(process.cwd(), 'node_modules', '.bin', 'tsx'), args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

async function waitFor(url: string): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`nothing answered at ${url}`);
}

async function started(child: ChildProcess, origin: string, probe: string): Promise<BenchProcess> {
  const stop = async () => {
    if (child.exitCode !== null) return;
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
  };
  try {
    await waitFor(`${origin}${probe}`);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop };
}

/**
 * The store service on `dataDir` (already seeded, or seeded by the service at its start), with the rate
 * limits raised so that a benchmark measures the work, not the limits. BENCH_SERVICE_NODE_FLAGS are
 * Node flags for the service alone, separated by spaces (to profile it: `--cpu-prof --cpu-prof-dir=<dir>`).
 */
export function startBenchService(dataDir: string, port: number, env: NodeJS.ProcessEnv = {}): Promise<BenchProcess> {
  const flags = (process.env.BENCH_SERVICE_NODE_FLAGS ?? '').split(' ').filter((flag) => flag !== '');
  const child = spawnTsx([...flags, 'server/src/main.ts'], {
    GROCELLE_DATA_DIR: dataDir,
    GROCELLE_CLIENT_DIR: join(dataDir, '..', 'client'),
    PORT: String(port),
    HOST: '127.0.0.1',
    LOG_LEVEL: 'warn',
    RATE_LIMIT_PER_MINUTE: '1000000000',
    SMS_CODES_PER_CALLER_PER_HOUR: '1000000',
    ...env,
  });
  return started(child, `http://127.0.0.1:${port}`, '/grocelle/api/version');
}

/** A trivial route at `path`: Fastify, the form body parser, and a small JSON answer. */
export function startTrivialRoute(port: number, path: string): Promise<BenchProcess> {
  const child = spawnTsx([join('scripts', 'bench', 'serviceProcess.ts'), '--trivial-route', String(port), path], {});
  return started(child, `http://127.0.0.1:${port}`, path);
}

async function serveTrivialRoute(port: number, path: string): Promise<void> {
  const app = Fastify({ logger: false });
  await app.register(formbody);
  app.post(path, async () => ({ subcatg: [], items: [] }));
  await app.listen({ host: '127.0.0.1', port });
}

const at = process.argv.indexOf('--trivial-route');
if (at >= 0) await serveTrivialRoute(Number(process.argv[at + 1]), process.argv[at + 2]);
