// The system document picker: one file of the given media types, copied into the app's cache.
// A cancelled pick gives null. In the browser the picked file itself comes along, so that an
// upload can send its content.
import { createFacility } from './facility';

export interface PickedDocument {
  /** The file's address (in the app's cache on a phone). */
  uri: string;
  name: string | null;
  mimeType: string | null;
  /** Bytes, when the picker tells. */
  size: number | null;
  /** The file's content where the platform hands it over (the browser, tests). */
  file?: Blob | null;
}

export interface PickDocumentOptions {
  types: readonly string[];
  copyToCache?: boolean;
}

export interface DocumentPickerFacility {
  pick(options: PickDocumentOptions): Promise<PickedDocument | null>;
}

export const documentPickerFacility = createFacility<DocumentPickerFacility>('documentPicker');

export function pickDocument(options: PickDocumentOptions): Promise<PickedDocument | null> {
  return documentPickerFacility.get().pick(options);
}

/** A picker for tests: answers each pick with the next queued answer (null: cancelled), and records the asks. */
export interface ScriptedDocumentPicker extends DocumentPickerFacility {
  queue: (PickedDocument | null | Error)[];
  asked: PickDocumentOptions[];
  reset(): void;
}

export function createScriptedDocumentPicker(): ScriptedDocumentPicker {
  const picker: ScriptedDocumentPicker = {
    queue: [],
    asked: [],
    async pick(options) {
      picker.asked.push({ ...options, types: [...options.types] });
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
