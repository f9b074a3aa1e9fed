// Run before `npm start` and `npm test`: installs the npm dependencies when they are missing or
// older than the lock file, and, for the tests, says how to get the browser when it is missing.
// Plain Node on purpose: it runs before any dependency is there.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync('package-lock.json').mtimeMs) {
  console.log('Installing dependencies (npm ci)...');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
}

if (process.argv.includes('--browser')) {
  const configured = process.env.CHROMIUM_PATH;
  const found = configured ? existsSync(configured) : spawnSync('sh', ['-c', 'command -v chromium']).status === 0;
  if (!found) {
    console.error(
      configured
        ? `CHROMIUM_PATH points at ${configured}, which does not exist.`
        : 'The browser tests need Chromium. Install it with:  sudo apt-get install chromium   (or set CHROMIUM_PATH)',
    );
    process.exit(1);
  }
}
