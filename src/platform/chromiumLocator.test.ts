/*
 * Tests the search for a Chromium and the plan for installing one without touching the real
 * machine. The machine helper builds a search from a list of files and a PATH, and locateChromium
 * runs against it. installPlan only returns its steps as data, so they are compared and never run.
 */
import path from 'node:path';
import { CHROMIUM_NAMES, installPlan, locateChromium, type ChromiumSearch } from './chromiumLocator';

/** A machine made of a list of files and a PATH. */
function machine(files: string[], over: Partial<ChromiumSearch> & { PATH?: string; CHROMIUM_PATH?: string } = {}): ChromiumSearch {
  const present = new Set(files);
  // CHROMIUM_PATH stays undefined unless a case sets it, which sends the search straight on to
  // PATH.
  const env = { PATH: over.PATH ?? '/usr/local/bin:/usr/bin', CHROMIUM_PATH: over.CHROMIUM_PATH };
  return {
    env,
    platform: over.platform ?? 'linux',
    home: over.home ?? '/home/an',
    exists: (f) => present.has(f),
    // Directories are tried left to right for one name at a time, so the order of names outranks
    // the order of directories. With google-chrome in /usr/local/bin and chromium-browser in
    // /usr/bin, chromium-browser wins because it is asked for first.
    which: (name) => {
      for (const dir of env.PATH.split(':')) if (present.has(path.join(dir, name))) return path.join(dir, name);
      return null;
    },
  };
}

describe('locateChromium', () => {
  // Cases for the usual places set PATH to /bin, where none of their files lie, so a hit can only
  // come from the list of places.
  test.each<[string, string[], Parameters<typeof machine>[1], string | null]>([
    ['CHROMIUM_PATH wins when it names a file', ['/opt/mine/chrome', '/usr/bin/chromium'], { CHROMIUM_PATH: '/opt/mine/chrome' }, '/opt/mine/chrome'],
    ['a CHROMIUM_PATH that names nothing is passed over', ['/usr/bin/chromium'], { CHROMIUM_PATH: '/nowhere/chrome' }, '/usr/bin/chromium'],
    ['names on PATH in their order', ['/usr/local/bin/google-chrome', '/usr/bin/chromium-browser'], {}, '/usr/bin/chromium-browser'],
    ['a usual Linux place off PATH', ['/usr/lib/chromium/chromium'], { PATH: '/bin' }, '/usr/lib/chromium/chromium'],
    ['a snap install', ['/snap/bin/chromium'], { PATH: '/bin' }, '/snap/bin/chromium'],
    [
      'Chromium.app on macOS',
      ['/Applications/Chromium.app/Contents/MacOS/Chromium'],
      { platform: 'darwin', PATH: '/bin' },
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
    ],
    [
      'Chrome in the user\u2019s own Applications on macOS',
      ['/Users/an/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
      { platform: 'darwin', home: '/Users/an', PATH: '/bin' },
      '/Users/an/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    ['a Linux place is not tried on macOS', ['/usr/lib/chromium/chromium'], { platform: 'darwin', PATH: '/bin' }, null],
    ['nothing anywhere', [], {}, null],
  ])('%s', (_case, files, over, expected) => {
    expect(locateChromium(machine(files, over))).toBe(expected);
  });

  test('every name on PATH is tried before the usual places', () => {
    // The last name is the hardest case: all the others must miss on PATH first, while
    // /usr/bin/chromium waits among the usual places with its directory off PATH.
    const last = CHROMIUM_NAMES[CHROMIUM_NAMES.length - 1];
    expect(locateChromium(machine([`/usr/local/bin/${last}`, '/usr/bin/chromium'], { PATH: '/usr/local/bin' }))).toBe(`/usr/local/bin/${last}`);
  });
});

describe('installPlan', () => {
  test('as root with apt-get: Debian packages, the lists refreshed first, saying what and why', () => {
    const plan = installPlan(['chromium', 'poppler-utils'], { isRoot: true, hasAptGet: true });
    // The order of the steps matters, since apt-get install resolves packages from the lists that
    // update fetches.
    expect(plan?.steps).toEqual([
      { command: 'apt-get', args: ['update', '-qq'] },
      { command: 'apt-get', args: ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'poppler-utils'] },
    ]);
    expect(plan?.description).toContain("Debian's chromium, poppler-utils with apt-get");
  });

  // Each row breaks just one of the three conditions, so each is shown to be enough on its own to
  // give null.
  test.each([
    ['nothing missing', [], true, true],
    ['not root', ['chromium'], false, true],
    ['no apt-get', ['chromium'], true, false],
  ])('%s: no install', (_case, missing, isRoot, hasAptGet) => {
    expect(installPlan(missing, { isRoot, hasAptGet })).toBeNull();
  });
});
