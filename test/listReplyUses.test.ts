// Every list read of the app takes its reply through the one reader of list replies, found from the
// code (listReplyUses.ts): no list read is typed as a list by its call, turns a reply without its
// list into an empty one by hand, or takes the reply for a list by a type assertion. The reads
// whose replies without a list mean that there are none, and read them so, are each named in
// listReplyUses.lenient.json with the reason. A new read that makes an empty list of a reply it
// could not read fails here with its file, line and function.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import lenient from './listReplyUses.lenient.json';
import { scanListReplies, type ListReplyFinding } from './listReplyUses';

jest.setTimeout(120_000);

// A service of the ways a list read can make an empty list of a reply it could not read, each
// line marked with what the scan must find there, and reads it must let pass.
const PLANTED = `import { apiClient, listOrNone, readPage } from '@/features/auth';

interface Row { Id: number }
interface RowPage { Items: Row[]; TotalItemCount: number }
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function rowsOf(reply: unknown): Row[] {
  return Array.isArray(reply) ? reply : []; // planted: fallback
}

export const plantedApi = {
  typed: () => apiClient.get<RowPage>('rows/filter'), // planted: typed
  async guarded(): Promise<Row[]> {
    const reply = await apiClient.get('rows/filter');
    return isRecord(reply) && Array.isArray(reply.Items) ? (reply.Items as Row[]) : []; // planted: cast fallback
  },
  async defaulted(): Promise<RowPage> {
    const reply = await apiClient.get<unknown>('rows/filter');
    if (!isRecord(reply)) return { Items: [], TotalItemCount: 0 }; // planted: fallback
    return readPage<Row>(reply) as RowPage;
  },
  async throughHelper(): Promise<Row[]> {
    return rowsOf(await apiClient.get('rows/list'));
  },
  async unwrapped(): Promise<Row[]> {
    const { Data } = (await apiClient.get('rows/list')) as { Data?: Row[] };
    return Data ?? []; // planted: fallback
  },
  later(): Promise<Row[]> {
    return apiClient.get('rows/list').then((reply) => (Array.isArray(reply) ? reply : [])); // planted: fallback
  },
  async read(): Promise<RowPage> {
    return readPage<Row>(await apiClient.get('rows/filter')) as RowPage;
  },
  async rows(): Promise<Row[]> {
    const page = readPage<Row>(await apiClient.get('rows/filter'));
    return page.Items.length > 0 ? page.Items : [];
  },
  async none(): Promise<Row[]> {
    return listOrNone<Row>(await apiClient.get('rows/list')); // planted: lenient
  },
};
`;

let dir: string;
let planted: string;
let found: ListReplyFinding[];

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'list-replies-'));
  planted = path.join(dir, 'plantedReads.ts');
  fs.writeFileSync(planted, PLANTED);
  found = scanListReplies([planted]);
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const inPlanted = (f: ListReplyFinding) => path.resolve(path.join(__dirname, '..'), f.file) === planted;

test('the scan finds each way a list read makes an empty list by hand, through helpers, destructuring and callbacks, and passes the reads through the reader', () => {
  const expected = PLANTED.split('\n').flatMap((line, i) => {
    const marks = /\/\/ planted: (.+)$/.exec(line)?.[1].split(' ') ?? [];
    return marks.map((kind) => `${i + 1} ${kind}`);
  });
  const got = found.filter(inPlanted).map((f) => `${f.line} ${f.kind}`);
  expect(got.sort()).toEqual(expected.sort());
});

test('no list read of the app makes an empty list of a reply it could not read, except where its reply without a list means none', () => {
  const allowed = lenient as Record<string, string>;
  const unexcused = found
    .filter((f) => !inPlanted(f) && !(f.where in allowed))
    .map((f) => `${f.kind} ${f.file}:${f.line} (${f.where.split('#')[1]}): ${f.text}`);
  expect(unexcused).toEqual([]);
});

test('each read that keeps a reply without a list as none is still in the code, and says why', () => {
  const allowed = lenient as Record<string, string>;
  const where = new Set(found.filter((f) => !inPlanted(f)).map((f) => f.where));
  expect(Object.keys(allowed).filter((k) => !where.has(k))).toEqual([]);
  for (const why of Object.values(allowed)) expect(why.trim()).not.toBe('');
});
