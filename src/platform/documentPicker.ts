// The document picker: the user chooses one file (a spreadsheet, a text file, a picture) and the
// app gets its name, size and bytes. Phones use the system picker, the browser a file input, tests
// a picker they script with the files it answers.
import { createFacility } from './facility';

/** One picked file. */
export interface PickedDocument {
  name: string;
  /** Bytes as the platform reports them; null when it does not say. */
  size: number | null;
  bytes: Uint8Array;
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
      picker.asked.push(options);
      const next = picker.queue.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
  };
  return picker;
}
