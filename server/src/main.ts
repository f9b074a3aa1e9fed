/*
 * Starts the store service: config, clock, store and app are built in that order, each from those
 * before it, and only then does the server listen. The app and the shutdown code share one
 * database handle, which this code closes itself.
 */
import { buildApp } from './app';
import { loadConfig } from './config';
import { addFirstOwner } from './console/staffAccounts';
import { openStore } from './openStore';
import { storeClock } from './storeClock';

const config = loadConfig();
const clock = storeClock(config.timeZone);
const { db, seeded, picturesWritten, picturesWarning } = openStore(config, clock);
const app = buildApp({ db, config, clock });

if (seeded) app.log.info(`created the demo store in ${config.databaseFile}`);
if (picturesWritten > 0) app.log.info(`drew ${picturesWritten} pictures into ${config.uploadsDir}`);
if (picturesWarning) app.log.warn(picturesWarning);
// A store without staff gets its owner's account, whose one-time password is shown here once.
const ownerPassword = addFirstOwner(db);
if (ownerPassword !== undefined) {
  console.log(
    `\nStaff console: http://${config.host}:${config.port}/grocelle/console/ - sign in as owner with the ` +
      `one-time password\n\n  ${ownerPassword}\n\n(shown once; you choose your own password at the first sign-in)\n`,
  );
}

let closing = false;
async function shutDown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info(`${signal}: closing`);
  try {
    // Awaited before the database is closed, since requests still being answered may need it.
    await app.close();
  } finally {
    // In finally, so the database is closed even when app.close rejects; the rejection still
    // reaches the signal handler, which exits with 1.
    db.close();
  }
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    shutDown(signal).then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'failed to close cleanly');
        process.exit(1);
      },
    );
  });
}

try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  app.log.error({ err: error }, 'could not start the store service');
  db.close();
  process.exit(1);
}
