// Where the Chromium that tests and tools drive is found on this machine, and how the test command
// may install one when there is none. Node only; reached from the testing entry.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

/** The names a Chromium goes by on PATH, in the order they are tried. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'] as const;

/** The usual install places when none is on PATH. */
export function usualChromiumPlaces(platform: string, home: string): string[] {
  if (platform === 'darwin') {
    const apps = ['Chromium.app/Contents/MacOS/Chromium', 'Google Chrome.app/Contents/MacOS/Google Chrome'];
    return [...apps.map((a) => path.join('/Applications', a)), ...apps.map((a) => path.join(home, 'Applications', a))];
  }
  if (platform === 'win32') return [];
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/lib/chromium/chromium',
    '/snap/bin/chromium',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/opt/google/chrome/chrome',
  ];
}

export interface ChromiumSearch {
  env: Record<string, string | undefined>;
  platform: string;
  home: string;
  /** Whether a file is there. */
  exists(file: string): boolean;
  /** The file a name on PATH stands for, or null. */
  which(name: string): string | null;
}

/** CHROMIUM_PATH when it names a file, else the first name on PATH, else the first usual place; null for none. */
export function locateChromium(search: ChromiumSearch): string | null {
  const fromEnv = search.env.CHROMIUM_PATH?.trim();
  if (fromEnv && search.exists(fromEnv)) return fromEnv;
  for (const name of CHROMIUM_NAMES) {
    const found = search.which(name);
    if (found) return found;
  }
  return usualChromiumPlaces(search.platform, search.home).find((place) => search.exists(place)) ?? null;
}

function whichOnPath(env: Record<string, string | undefined>, exists: (f: string) => boolean) {
  return (name: string): string | null => {
    for (const dir of (env.PATH ?? '').split(path.delimiter)) {
      if (!dir) continue;
      const file = path.join(dir, name);
      if (exists(file)) return file;
    }
    return null;
  };
}

/** The search of this machine. */
export function machineSearch(): ChromiumSearch {
  return { env: process.env, platform: process.platform, home: homedir(), exists: existsSync, which: whichOnPath(process.env, existsSync) };
}

/** The Chromium of this machine; a clear error when there is none. */
export function findChromium(): string {
  const found = locateChromium(machineSearch());
  if (found) return found;
  throw new Error(
    'Chromium was not found (CHROMIUM_PATH, PATH and the usual install places were tried): run `npm test`, which installs it where it can, or install it yourself (Debian: apt-get install chromium) and set CHROMIUM_PATH if it lives elsewhere',
  );
}

export interface InstallPlan {
  /** What is said before it runs. */
  description: string;
  steps: { command: string; args: string[] }[];
}

/**
 * How the test command may install what is missing: Debian's packages through apt-get when it runs
 * as root and apt-get is there; otherwise nothing (the person is told what to install).
 */
export function installPlan(missing: readonly string[], machine: { isRoot: boolean; hasAptGet: boolean }): InstallPlan | null {
  if (missing.length === 0 || !machine.isRoot || !machine.hasAptGet) return null;
  return {
    description: `Installing Debian's ${missing.join(', ')} with apt-get (running as root), for the tests that drive a browser or read PDF files`,
    steps: [
      { command: 'apt-get', args: ['update', '-qq'] },
      { command: 'apt-get', args: ['install', '-y', '-qq', '--no-install-recommends', ...missing] },
    ],
  };
}

/** Runs a plan, its output shown. */
export function runInstallPlan(plan: InstallPlan): void {
  for (const step of plan.steps) {
    execFileSync(step.command, step.args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  }
}
