// The hand-loader rule through the repository's own lint configuration, as the lint step of the
// tests runs it: a feature file that loads the server by hand (a loading flag raised beside a
// request, or a "latest reply wins" counter) fails; a query, a flag of no request, a loop's index
// and a file in the allow-list pass.
import { lintText } from './lintText';

async function findings(code: string, file = 'src/features/sale/plantedLoad.ts') {
  return (await lintText(code, file)).filter((m) => m.ruleId === 'local/hand-loader');
}

// The request and the setters stand in as parameters: a stdin text takes no import.
const HAND_LOADER = `
type Set<T> = (v: T) => void;
export function load(getRows: () => Promise<string[]>, setLoading: Set<boolean>, setRows: Set<string[]>) {
  return async () => {
    setLoading(true);
    try {
      setRows(await getRows());
    } finally {
      setLoading(false);
    }
  };
}`;

const CHAINED_LOADER = `
export function load(getRows: () => Promise<string[]>, setPreviewLoading: (v: boolean) => void) {
  setPreviewLoading(true);
  getRows().then(() => setPreviewLoading(false));
}`;

const REF_COUNTER = `
export function makeSearch(find: (q: string) => Promise<string[]>, show: (rows: string[]) => void) {
  const seq = { current: 0 };
  return async (q: string) => {
    const mine = ++seq.current;
    const rows = await find(q);
    if (mine !== seq.current) return;
    show(rows);
  };
}`;

const FIELD_COUNTER = `
export class Preview {
  private previewSeq = 0;
  constructor(private find: () => Promise<number>, private show: (n: number) => void) {}
  refresh(): void {
    this.previewSeq += 1;
    const seq = this.previewSeq;
    void this.find().then((n) => {
      if (seq === this.previewSeq) this.show(n);
    });
  }
}`;

// The flag raised in the render when the props change, the request sent from an effect: one loader
// across two functions of one component.
const RENDER_FLAG_EFFECT_REQUEST = `
import { useEffect, useState } from 'react';
import { qrAutoService } from '../qrAutoService';
export function useConfig(visible: boolean, shopId: number) {
  const [loading, setLoading] = useState(visible);
  const [config, setConfig] = useState<unknown>(null);
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) setLoading(true);
  }
  useEffect(() => {
    if (!visible) return;
    void qrAutoService.getConfig(shopId).then((found) => {
      setConfig(found);
      setLoading(false);
    });
  }, [visible, shopId]);
  return { config, loading };
}`;

// A retry button raising the flag, with the request of a module imported by name and of fetch.
const HANDLER_FLAG_IMPORTED_REQUEST = `
import { listRooms } from './roomsApi';
export function makeRetry(setLoading: (v: boolean) => void, show: (rows: unknown) => void) {
  const load = () => listRooms().then(show);
  const retry = () => {
    setLoading(true);
    load();
  };
  return retry;
}`;

const FETCH_ELSEWHERE = `
export function makeOpen(setDocLoading: (v: boolean) => void) {
  const open = () => setDocLoading(true);
  const read = () => fetch('http://127.0.0.1/x');
  return { open, read };
}`;

// A document view's own loading flag in a file that sends no request (its type from a service
// module aside) is the view's state, not a server read.
const VIEW_FLAG_TYPE_IMPORT = `
import type { QrAutoConfig } from '../qrAutoService';
export function reload(setLoading: (v: boolean) => void, config: QrAutoConfig | null) {
  if (config) setLoading(true);
}`;

const QUERY_READ = `
type Query = (o: { queryKey: readonly unknown[]; queryFn: () => Promise<string[]> }) => { data?: string[]; isPending: boolean };
export const useRows = (useQuery: Query, getRows: () => Promise<string[]>, shopId: number) =>
  useQuery({ queryKey: ['rows', shopId], queryFn: getRows });`;

const FLAG_WITHOUT_REQUEST = `
export function open(setLoading: (v: boolean) => void) {
  setLoading(true);
}`;

const LOOP_INDEX = `
export async function sendAll(parts: string[], send: (p: string) => Promise<void>) {
  let i = 0;
  while (i !== parts.length) {
    await send(parts[i]);
    i++;
  }
  for (let k = 0; k !== parts.length; k++) await send(parts[k]);
}`;

describe('a feature reads the server through the query cache', () => {
  test.each([
    ['a loading flag raised in an async loader', HAND_LOADER, /loading flag/],
    ['a loading flag raised beside a chained request', CHAINED_LOADER, /loading flag/],
    ['a ref counter compared after the reply', REF_COUNTER, /latest reply wins/],
    ['a field counter compared in the reply callback', FIELD_COUNTER, /latest reply wins/],
    ['a flag raised in the render beside a service call in an effect', RENDER_FLAG_EFFECT_REQUEST, /loading flag/],
    ['a flag raised by a retry beside an imported api call', HANDLER_FLAG_IMPORTED_REQUEST, /loading flag/],
    ['a flag raised in one function beside a fetch in another', FETCH_ELSEWHERE, /loading flag/],
  ])('%s fails the lint', async (_what, code, message) => {
    const found = await findings(code);
    expect(found.length).toBeGreaterThan(0);
    expect(found[0].message).toMatch(message);
  });

  test.each([
    ['a query under a key', QUERY_READ],
    ['a loading flag raised with no request', FLAG_WITHOUT_REQUEST],
    ["a loop's index compared with its end", LOOP_INDEX],
    ["a view's flag in a file of no request", VIEW_FLAG_TYPE_IMPORT],
  ])('%s passes', async (_what, code) => {
    expect(await findings(code)).toEqual([]);
  });

  test('the rule holds feature code only, and a listed file passes in its own place only', async () => {
    expect(await findings(HAND_LOADER, 'src/ui/plantedLoad.ts')).toEqual([]);
    expect(await findings(HAND_LOADER, 'src/features/sale/plantedLoad.test.ts')).toEqual([]);
    expect(await findings(HAND_LOADER, 'src/features/auth/AuthService.ts')).toEqual([]);
    expect((await findings(HAND_LOADER, 'src/features/auth/plantedLoad.ts')).length).toBeGreaterThan(0);
  });
});
