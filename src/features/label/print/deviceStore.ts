// What the phone keeps of label printing in its secure store: the printer chosen per shop, the
// quick sheet's template and the device id, and the list of jobs whose send had begun and was not
// yet closed that earlier versions kept here (now kept in the device's text store, `openSends`),
// still closed and emptied. Every value written is also kept in memory, so a store that is missing
// or failing still serves the run; no error reaches the user.
import { getSecureStore, randomBytes } from '@/platform';
import { parseChoice, type LabelPrinterChoice } from './printersService';

const QUICK_TEMPLATE_KEY = 'label_quick_template';
const DEVICE_ID_KEY = 'label_device_id';
const OPEN_SENDS_KEY = 'label_open_sends';

/** A job whose send began on this phone and whose items are not all closed yet, as earlier versions kept it. */
interface OpenSend {
  jobId: number;
  shopId: number;
}

function parseOpenSends(text: string | null): OpenSend[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is OpenSend => typeof e === 'object' && e !== null && Number.isSafeInteger(e.jobId) && Number.isSafeInteger(e.shopId));
  } catch {
    return [];
  }
}

// Changes of the list go one after another, so two sends never drop each other's entry.
let openSendsQueue: Promise<unknown> = Promise.resolve();
function changeOpenSends(change: (list: OpenSend[]) => OpenSend[]): Promise<void> {
  const next = openSendsQueue.then(async () => write(OPEN_SENDS_KEY, JSON.stringify(change(parseOpenSends(await read(OPEN_SENDS_KEY))))));
  openSendsQueue = next.catch(() => undefined);
  return next;
}
const printerKey = (shopId: number | null | undefined) => `label_printer_${shopId ?? 0}`;
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

const memory = new Map<string, string>();

async function read(key: string): Promise<string | null> {
  try {
    const store = getSecureStore();
    if (await store.isAvailable()) {
      const v = await store.getItem(key);
      if (v !== null && v !== undefined) return v;
    }
  } catch {
    // Falls back to the copy kept in memory.
  }
  return memory.get(key) ?? null;
}

async function write(key: string, value: string): Promise<void> {
  memory.set(key, value);
  try {
    const store = getSecureStore();
    if (await store.isAvailable()) await store.setItem(key, value);
  } catch {
    // Only the copy in memory is kept.
  }
}

let pendingId: Promise<string> | null = null;

export const labelPrintStore = {
  async getPrinter(shopId: number | null | undefined): Promise<LabelPrinterChoice | null> {
    return parseChoice(await read(printerKey(shopId)));
  },
  setPrinter(shopId: number | null | undefined, choice: LabelPrinterChoice): Promise<void> {
    return write(printerKey(shopId), JSON.stringify(choice));
  },
  getQuickTemplate(): Promise<string | null> {
    return read(QUICK_TEMPLATE_KEY);
  },
  setQuickTemplate(text: string): Promise<void> {
    return write(QUICK_TEMPLATE_KEY, text);
  },
  async openSends(): Promise<OpenSend[]> {
    await openSendsQueue;
    return parseOpenSends(await read(OPEN_SENDS_KEY));
  },
  sendClosed(jobId: number): Promise<void> {
    return changeOpenSends((list) => list.filter((e) => e.jobId !== jobId));
  },
  /** "m" and 15 random lower-case letters and digits, made and stored on the first call. */
  deviceId(): Promise<string> {
    pendingId ??= (async () => {
      const stored = await read(DEVICE_ID_KEY);
      if (stored) return stored;
      let id = 'm';
      // 252 is the largest multiple of 36 below 256: bytes above it are drawn again, so every symbol is as likely.
      while (id.length < 16) for (const b of randomBytes(16)) if (b < 252 && id.length < 16) id += ALPHABET[b % 36];
      await write(DEVICE_ID_KEY, id);
      return id;
    })().finally(() => {
      pendingId = null;
    });
    return pendingId;
  },
};

/** Forgets the in-memory copies (tests). */
export function forgetLabelPrintStore(): void {
  memory.clear();
}
