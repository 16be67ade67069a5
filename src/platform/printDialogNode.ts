// Node bindings of the document facilities, for tests and tools: a simulated print dialog that
// keeps what it was given, HTML-to-PDF through this machine's Chromium (driven by playwright-core,
// kept off the network), a share sheet that records its files and a temporary cache folder.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, readdir, rm, stat, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium } from './chromiumLocator';
import { fileShareFacility } from './fileShare';
import { createRecordingFileShare, type RecordingFileShare } from './fileShareSim';
import { fileSystemFacility, type FileSystemFacility } from './fileSystem';
import { pdfFacility, type PdfFacility } from './pdf';
import { printDialogFacility } from './printDialog';
import { createSimulatedPrintDialog, type SimulatedPrintDialog } from './printDialogSim';

export interface NodePdfControl {
  /** False makes the facility say it is not there. */
  available: boolean;
  /** Makes the next renders fail. */
  fail: boolean;
  /** Documents rendered, oldest first. */
  rendered: { html: string; uri: string }[];
  reset(): void;
}

export interface NodeDocumentBindings {
  printDialog: SimulatedPrintDialog;
  pdf: PdfFacility & { control: NodePdfControl };
  share: RecordingFileShare;
  fileSystem: FileSystemFacility;
  /** Puts every switch back as installed (between tests). */
  reset(): void;
}

const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'];

/** Only loopback and inline addresses may be fetched while rendering. */
export function isRenderableAddress(url: string): boolean {
  if (/^(data|blob|about):/i.test(url)) return true;
  try {
    const host = new URL(url).hostname.replace(/^\[|\]$/g, '');
    return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  } catch {
    return false;
  }
}

/** The browsers rendering a PDF at this moment. */
const rendering = new Set<{ close(): Promise<void> }>();

/**
 * Closes the browsers still rendering, as a test file ends: a render that a timed-out test left
 * running would otherwise keep its browser, and with it the test process, alive.
 */
export async function closeRenderingBrowsers(): Promise<void> {
  const open = [...rendering];
  rendering.clear();
  await Promise.all(open.map((b) => b.close().catch(() => undefined)));
}

/** Renders HTML to PDF bytes in a fresh headless Chromium, the page's CSS page size applying. */
export async function renderPdfWithChromium(html: string): Promise<Uint8Array> {
  // Loaded on first use only: most test files never render a PDF.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { chromium } = require('playwright-core') as typeof import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  rendering.add(browser);
  try {
    const page = await browser.newPage();
    await page.route('**/*', (route) => (isRenderableAddress(route.request().url()) ? route.continue() : route.abort()));
    await page.setContent(html, { waitUntil: 'load' });
    const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
    return new Uint8Array(pdf);
  } finally {
    rendering.delete(browser);
    await browser.close().catch(() => undefined);
  }
}

function toPath(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

/** A temporary folder made at first use and removed when the process ends. */
function tempFolder(prefix: string): () => string {
  let folder: string | null = null;
  return () => {
    if (!folder) {
      const made = mkdtempSync(join(tmpdir(), prefix));
      folder = made;
      process.once('exit', () => rmSync(made, { recursive: true, force: true }));
    }
    return folder;
  };
}

function createTempFileSystem(): FileSystemFacility {
  const cacheFolder = tempFolder('pos-cache-');
  const documentFolder = tempFolder('pos-documents-');
  return {
    isAvailable: () => true,
    cacheDirectory: () => `${pathToFileURL(cacheFolder()).href}/`,
    documentDirectory: () => `${pathToFileURL(documentFolder()).href}/`,
    async writeFile(uri, content) {
      const path = toPath(uri);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, content);
    },
    async readFile(uri) {
      return new Uint8Array(await readFile(toPath(uri)));
    },
    async readTextFile(uri) {
      return readFile(toPath(uri), 'utf8');
    },
    async listFolder(uri) {
      try {
        const entries = await readdir(toPath(uri), { withFileTypes: true });
        return entries.filter((e) => e.isFile()).map((e) => e.name);
      } catch {
        return [];
      }
    },
    async deleteFile(uri) {
      await rm(toPath(uri), { force: true });
    },
    async fileInfo(uri) {
      try {
        const s = await stat(toPath(uri));
        return { exists: s.isFile(), size: s.isFile() ? s.size : null };
      } catch {
        return { exists: false, size: null };
      }
    },
    async deleteFolder(uri) {
      await rm(toPath(uri), { recursive: true, force: true });
    },
  };
}

let bindings: NodeDocumentBindings | undefined;

export function installNodeDocumentBindings(): NodeDocumentBindings {
  const printDialog = createSimulatedPrintDialog();
  const share = createRecordingFileShare();
  const fileSystem = createTempFileSystem();
  const control: NodePdfControl = {
    available: true,
    fail: false,
    rendered: [],
    reset() {
      control.available = true;
      control.fail = false;
      control.rendered = [];
    },
  };
  const pdf: NodeDocumentBindings['pdf'] = {
    control,
    isAvailable: () => control.available,
    async renderHtmlToPdf(html) {
      if (!control.available) throw new Error('PDF rendering is not available');
      if (control.fail) throw new Error('PDF rendering failed');
      const bytes = await renderPdfWithChromium(html);
      const uri = `${fileSystem.cacheDirectory()}${randomUUID()}.pdf`;
      await fileSystem.writeFile(uri, bytes);
      control.rendered.push({ html, uri });
      return { uri };
    },
  };
  const b: NodeDocumentBindings = {
    printDialog,
    pdf,
    share,
    fileSystem,
    reset() {
      printDialog.reset();
      control.reset();
      share.reset();
    },
  };
  printDialogFacility.install(printDialog);
  pdfFacility.install(pdf);
  fileShareFacility.install(share);
  fileSystemFacility.install(fileSystem);
  bindings = b;
  return b;
}

/** The document bindings the test set-up installed. */
export function getNodeDocumentBindings(): NodeDocumentBindings {
  if (!bindings) throw new Error('[platform] Node document bindings are not installed');
  return bindings;
}
