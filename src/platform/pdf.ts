import { createFacility } from './facility';

/** A PDF file rendered from HTML, kept in the cache folder. */
export interface PdfFile {
  /** The file's address ("file://…"). */
  uri: string;
}

/** HTML-to-PDF rendering into a file; a platform without it says so through `isAvailable`. */
export interface PdfFacility {
  isAvailable(): boolean;
  /** Renders the document (its CSS page size and margins apply) into a new file of the cache folder. */
  renderHtmlToPdf(html: string): Promise<PdfFile>;
}

export const pdfFacility = createFacility<PdfFacility>('pdf');

/** The message of a platform that cannot render PDF files. */
export const PDF_UNAVAILABLE_MESSAGE = 'PDF rendering is not available on this platform';

export function isPdfAvailable(): boolean {
  try {
    return pdfFacility.get().isAvailable();
  } catch {
    return false;
  }
}

export function renderHtmlToPdf(html: string): Promise<PdfFile> {
  return pdfFacility.get().renderHtmlToPdf(html);
}

/** A binding for platforms without PDF rendering. */
export function createUnavailablePdf(message: string = PDF_UNAVAILABLE_MESSAGE): PdfFacility {
  return {
    isAvailable: () => false,
    renderHtmlToPdf: () => Promise.reject(new Error(message)),
  };
}
