import { createFacility } from './facility';

export interface ShareFileOptions {
  /** The file's media type, e.g. "application/pdf". */
  mimeType?: string;
  /** The share sheet's title, where the platform shows one. */
  dialogTitle?: string;
  /** The uniform type identifier (iOS), e.g. "com.adobe.pdf". */
  UTI?: string;
}

/** The system share sheet for files (a download in the browser). */
export interface FileShareFacility {
  isAvailable(): Promise<boolean>;
  shareFile(uri: string, options?: ShareFileOptions): Promise<void>;
}

export const fileShareFacility = createFacility<FileShareFacility>('fileShare');

/** False also when no binding is installed or the check fails. */
export async function isFileShareAvailable(): Promise<boolean> {
  try {
    return await fileShareFacility.get().isAvailable();
  } catch {
    return false;
  }
}

export function shareFile(uri: string, options?: ShareFileOptions): Promise<void> {
  return fileShareFacility.get().shareFile(uri, options);
}
