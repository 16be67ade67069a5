// The document picker: the user chooses one file (a spreadsheet, a text file, a picture) and the
// app gets its name, size and bytes, and where the platform tells them its address, type and the
// file itself (for an upload). Phones use the system picker, the browser a file input, tests a
// picker they script with the files it answers.
import { createFacility } from './facility';

/** One picked file. */
export interface PickedDocument {
  name: string;
  /** Bytes as the platform reports them; null when it does not say. */
  size: number | null;
  bytes: Uint8Array;
  /** The file's address (in the app's cache on a phone); null where there is none. */
  uri?: string | null;
  mimeType?: string | null;
  /** The file itself where the platform hands it over (the browser). */
  file?: Blob | null;
}

export interface PickDocumentOptions {
  /** MIME types the picker offers; any file when empty. */
  types?: readonly string[];
}

export interface DocumentPickerFacility {
  /** The chosen file, or null when the user cancelled. */
  pickDocument(options?: PickDocumentOptions): Promise<PickedDocument | null>;
}

export const documentPickerFacility = createFacility<DocumentPickerFacility>('documentPicker');

export function pickDocument(options: PickDocumentOptions = {}): Promise<PickedDocument | null> {
  return documentPickerFacility.get().pickDocument(options);
}

/** What a scripted picker answers next: a file, a cancel (null) or a failure. */
export type ScriptedPick = PickedDocument | null | Error;

export interface ScriptedDocumentPicker extends DocumentPickerFacility {
  /** Answers for the next picks, in order; an empty queue answers a cancel. */
  queue: ScriptedPick[];
  /** The options of every pick, in order. */
  asked: PickDocumentOptions[];
  /** Queues a file made from a text (UTF-8) or bytes. */
  push(name: string, content: string | Uint8Array): void;
  reset(): void;
}

export function createScriptedDocumentPicker(): ScriptedDocumentPicker {
  const picker: ScriptedDocumentPicker = {
    queue: [],
    asked: [],
    push(name, content) {
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
      picker.queue.push({ name, size: bytes.length, bytes });
    },
    async pickDocument(options = {}) {
      picker.asked.push({ ...options, ...(options.types ? { types: [...options.types] } : {}) });
      const next = picker.queue.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    reset() {
      picker.queue = [];
      picker.asked = [];
    },
  };
  return picker;
}
