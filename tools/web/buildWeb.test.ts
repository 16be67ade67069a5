// The check a web build makes of its own output: the server address and the demo print agent
// baked into the bundle, read from small outputs written here the way the bundler writes them.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bundledSettings, checkBundle } from './buildWeb';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'web-check-'));
  // `write` does not create folders, so this one must exist first. Its depth also makes the check
  // walk down from the top of the output.
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A bundle whose inlined configuration (a JSON text inside a quoted string) has these members. */
const manifest = (extra: Record<string, string>) => `var m="${JSON.stringify({ extra }).replace(/"/g, '\\"')}";`;
const write = (name: string, text: string) => writeFileSync(path.join(dir, '_expo/static/js/web', name), text);

const A = 'http://127.0.0.1:20411/api/v1/';
const B = 'http://127.0.0.1:20412/api/v1/';

// Each build step is a function because `dir` is set only in `beforeEach`, after this table has
// been built. In the expected values `['']` means the setting was found holding an empty text,
// `[]` that it was not found at all.
test.each<[string, () => void, Record<string, string[]>]>([
  [
    'the configuration inlined as an escaped string',
    () => write('entry.js', manifest({ apiUrl: A, demoPrintAgentUrl: '' })),
    { apiUrl: [A], demoPrintAgentUrl: [''] },
  ],
  [
    'as plain JSON, with the default address of the source beside it',
    () =>
      write(
        'entry.js',
        `const o='http://127.0.0.1:5380/api/v1/';var m=${JSON.stringify({ extra: { apiUrl: A, demoPrintAgentUrl: 'http://127.0.0.1:20413' } })}`,
      ),
    { apiUrl: [A], demoPrintAgentUrl: ['http://127.0.0.1:20413'] },
  ],
  [
    'two bundles with two addresses',
    () => (write('a.js', manifest({ apiUrl: A })), write('b.js', manifest({ apiUrl: B }))),
    { apiUrl: [A, B], demoPrintAgentUrl: [] },
  ],
])('%s', (_name, build, found) => {
  build();
  const got = bundledSettings(dir);
  // Addresses are sorted because their order follows the order in which the files are read. The
  // default address in the second case is not reported, as no `apiUrl` key stands before it.
  expect({ apiUrl: [...got.apiUrl!].sort(), demoPrintAgentUrl: got.demoPrintAgentUrl }).toEqual(found);
});

test('a bundle holding the address it was given passes; another address, a second one or none fails the build', () => {
  write('entry.js', manifest({ apiUrl: A, demoPrintAgentUrl: 'http://127.0.0.1:20413' }));
  expect(() => checkBundle(dir, { POS_API_URL: A, POS_DEMO_PRINT_AGENT_URL: 'http://127.0.0.1:20413' })).not.toThrow();
  expect(() => checkBundle(dir, { POS_API_URL: B, POS_DEMO_PRINT_AGENT_URL: 'http://127.0.0.1:20413' })).toThrow(
    `apiUrl is "${A}" in the bundle, not "${B}" as given (POS_API_URL)`,
  );
  // A setting left out of the given ones counts as an empty text, so an agent address found in the
  // bundle fails the check.
  expect(() => checkBundle(dir, { POS_API_URL: A })).toThrow(
    'demoPrintAgentUrl is "http://127.0.0.1:20413" in the bundle, not "" as given (POS_DEMO_PRINT_AGENT_URL)',
  );
  // The agent is the same in both files and counts once, which leaves the second server address as
  // the only difference.
  write('other.js', manifest({ apiUrl: B, demoPrintAgentUrl: 'http://127.0.0.1:20413' }));
  expect(() => checkBundle(dir, { POS_API_URL: A, POS_DEMO_PRINT_AGENT_URL: 'http://127.0.0.1:20413' })).toThrow(`apiUrl is "${A}", "${B}" in the bundle`);
  // Only the inner folder goes: `dir` must remain, or listing it would throw before the check
  // could report the setting as missing.
  rmSync(path.join(dir, '_expo'), { recursive: true });
  expect(() => checkBundle(dir, { POS_API_URL: A })).toThrow('apiUrl is missing in the bundle');
});
