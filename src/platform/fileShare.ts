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

/** A share sheet for tests: keeps every share; `available` and `fail` switch it off or make it fail. */
export interface RecordingFileShare extends FileShareFacility {
  shared: { uri: string; options?: ShareFileOptions }[];
  available: boolean;
  fail: boolean;
  reset(): void;
}

export function createRecordingFileShare(): RecordingFileShare {
  const r: RecordingFileShare = {
    shared: [],
    available: true,
    fail: false,
    async isAvailable() {
      return r.available;
    },
    async shareFile(uri, options) {
      if (!r.available) throw new Error('sharing is not available');
      if (r.fail) throw new Error('share failed');
      r.shared.push({ uri, options: options ? { ...options } : undefined });
    },
    reset() {
      r.shared = [];
      r.available = true;
      r.fail = false;
    },
  };
  return r;
}
