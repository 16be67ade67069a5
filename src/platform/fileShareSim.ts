// The fileShare facility of tests and tools: a stand-in that records what the app asked of it.
import { type FileShareFacility, type ShareFileOptions } from './fileShare';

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
