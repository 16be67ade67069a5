// Browser bindings of the document facilities. The print dialog prints the HTML from a hidden
// frame; the browser cannot render a PDF file or keep files, so those facilities say they are not
// there (the print roads then fall back); a file is "shared" by downloading it.
import { fileShareFacility, type ShareFileOptions } from './fileShare';
import { createUnavailableFileSystem, fileSystemFacility } from './fileSystem';
import { createUnavailablePdf, pdfFacility } from './pdf';
import { printDialogFacility, type PrintDialogRequest } from './printDialog';

interface FrameWindow {
  focus(): void;
  print(): void;
}

interface FrameElement {
  style: Record<string, string>;
  srcdoc?: string;
  src?: string;
  contentWindow: FrameWindow | null;
  setAttribute(name: string, value: string): void;
  addEventListener(event: 'load', listener: () => void): void;
  remove(): void;
}

interface WebDocument {
  body: { appendChild(node: unknown): void } | null;
  createElement(tag: 'iframe'): FrameElement;
  createElement(tag: 'a'): { href: string; download: string; rel: string; click(): void; remove(): void };
}

function webDocument(): WebDocument | null {
  const doc = (globalThis as { document?: WebDocument }).document;
  return doc && doc.body ? doc : null;
}

const FRAME_LOAD_LIMIT_MS = 10_000;

/** Prints the document from a hidden frame of its own, so the app's page is not printed. */
export function printInHiddenFrame(request: PrintDialogRequest): Promise<void> {
  const doc = webDocument();
  if (!doc) return Promise.reject(new Error('Printing is not available here'));
  if (typeof request.html !== 'string' && typeof request.uri !== 'string') {
    return Promise.reject(new Error('Nothing to print'));
  }
  return new Promise<void>((resolve, reject) => {
    const frame = doc.createElement('iframe');
    // The frame is sandboxed without scripts: only the document's markup and styles take part.
    frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
    let settled = false;
    const finish = (error?: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      // The dialog has returned by now; the frame goes a moment later so the print job keeps it.
      setTimeout(() => frame.remove(), 1000);
      if (error) reject(error instanceof Error ? error : new Error(String(error)));
      else resolve();
    };
    const limit = setTimeout(() => finish(new Error('The document to print did not load')), FRAME_LOAD_LIMIT_MS);
    frame.addEventListener('load', () => {
      try {
        const win = frame.contentWindow;
        if (!win) throw new Error('Printing is not available here');
        win.focus();
        win.print();
        finish();
      } catch (e) {
        finish(e);
      }
    });
    if (typeof request.html === 'string') frame.srcdoc = request.html;
    else frame.src = request.uri;
    doc.body?.appendChild(frame);
  });
}

async function downloadFile(uri: string, options?: ShareFileOptions): Promise<void> {
  const doc = webDocument();
  if (!doc) throw new Error('Downloads are not available here');
  const link = doc.createElement('a');
  link.href = uri;
  link.rel = 'noopener';
  const fromTitle = (options?.dialogTitle ?? '').replace(/[\\/:*?"<>|]+/g, ' ').trim();
  const fromUri = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  link.download = fromTitle ? `${fromTitle}${options?.mimeType === 'application/pdf' ? '.pdf' : ''}` : fromUri || 'download';
  doc.body?.appendChild(link);
  link.click();
  link.remove();
}

export function installWebDocumentBindings(): void {
  printDialogFacility.install({ print: printInHiddenFrame });
  pdfFacility.install(createUnavailablePdf());
  fileShareFacility.install({
    isAvailable: async () => webDocument() !== null,
    shareFile: downloadFile,
  });
  fileSystemFacility.install(createUnavailableFileSystem());
}
