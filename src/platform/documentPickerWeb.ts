// The browser's document picker: a hidden file input, read with the File API. Closing the
// browser's chooser answers a cancel.
import { documentPickerFacility, type PickedDocument } from './documentPicker';

interface FileLike extends Blob {
  name: string;
  size: number;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface InputLike {
  type: string;
  accept: string;
  multiple: boolean;
  files: ArrayLike<FileLike> | null;
  style: { display: string };
  addEventListener(name: string, handler: () => void, options?: { once?: boolean }): void;
  click(): void;
  remove(): void;
}

/**
 * Just the parts of the page this picker touches, so the cast of `globalThis` below stays narrow.
 */
interface DocumentLike {
  createElement(tag: string): InputLike;
  body: { appendChild(node: InputLike): void };
}

export function installWebDocumentPicker(): void {
  documentPickerFacility.install({
    pickDocument(options = {}) {
      // Looked up on each pick, so installing the binding needs no page; without one the pick
      // rejects instead of answering a cancel.
      const doc = (globalThis as { document?: DocumentLike }).document;
      if (!doc) return Promise.reject(new Error('no document to pick files from'));
      return new Promise<PickedDocument | null>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        // Two types such as text/csv and image/png become "text/csv,image/png"; no types leave the
        // filter empty, so any file is offered.
        input.accept = (options.types ?? []).join(',');
        input.multiple = false;
        input.style.display = 'none';
        let settled = false;
        // Each outcome ends here: the first call settles the promise and takes the input off the
        // page, later ones do nothing.
        const finish = (value: PickedDocument | null, error?: unknown) => {
          if (settled) return;
          settled = true;
          input.remove();
          if (error) reject(error instanceof Error ? error : new Error(String(error)));
          else resolve(value);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return finish(null);
          // The bytes arrive later, so the input stays on the page until the read succeeds or
          // fails.
          file.arrayBuffer().then(
            (buffer) => finish({ name: file.name, size: file.size, bytes: new Uint8Array(buffer), mimeType: file.type || null, file }),
            (e: unknown) => finish(null, e),
          );
        });
        // Without this the promise would stay pending after the chooser is closed.
        input.addEventListener('cancel', () => finish(null));
        doc.body.appendChild(input);
        input.click();
      });
    },
  });
}
