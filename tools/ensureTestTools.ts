// Run first by `npm test` and `npm run e2e`: makes sure the programs the tests drive are on this
// machine (Chromium for the browser tests and the HTML checks, pdftotext for the PDF checks). What
// is found is named; what is missing is installed with Debian's apt-get when running as root,
// saying so first; otherwise the command stops and says what to install.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { installPlan, locateChromium, machineSearch, runInstallPlan } from '../src/platform/chromiumLocator';

function onPath(name: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function missingPackages(): string[] {
  const missing: string[] = [];
  if (!locateChromium(machineSearch())) missing.push('chromium');
  if (!onPath('pdftotext')) missing.push('poppler-utils');
  return missing;
}

function main(): void {
  let missing = missingPackages();
  if (missing.length > 0) {
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    const plan = installPlan(missing, { isRoot, hasAptGet: onPath('apt-get') || existsSync('/usr/bin/apt-get') });
    if (!plan) {
      console.error(
        `The tests need ${missing.join(' and ')}, which this machine lacks. Install them (Debian: sudo apt-get install ${missing.join(' ')}; macOS: brew install --cask chromium and brew install poppler), or set CHROMIUM_PATH to a Chromium elsewhere.`,
      );
      process.exit(1);
    }
    console.log(`${plan.description}…`);
    runInstallPlan(plan);
    missing = missingPackages();
    if (missing.length > 0) {
      console.error(`Still missing after the install: ${missing.join(', ')}.`);
      process.exit(1);
    }
  }
  console.log(`Chromium for the tests: ${locateChromium(machineSearch())}`);
}

main();
