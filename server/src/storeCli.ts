/*
 * Runs one store command from the command line against the opened database and prints the lines it
 * yields.
 */
import { parseStoreCommand, runStoreCommand, StoreCommandError, USAGE } from './cli/storeCommand';
import { loadConfig } from './config';
import { openStore } from './openStore';
import { storeClock } from './storeClock';

const parsed = parseStoreCommand(process.argv.slice(2));
if (parsed.kind === 'invalid') {
  console.error(`${parsed.error}\n\n${USAGE}`);
  process.exit(1);
}
if (parsed.kind === 'help') {
  console.log(USAGE);
} else {
  const config = loadConfig();
  const { db } = openStore(config, storeClock(config.timeZone));
  try {
    for (const line of runStoreCommand(parsed.command, db)) console.log(line);
  } catch (error) {
    if (!(error instanceof StoreCommandError)) throw error;
    console.error(error.message);
    // Sets the code instead of calling process.exit, which would end the process before the
    // finally block closes the database.
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
