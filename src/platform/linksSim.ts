// The links facility of tests: records the addresses the app asked to open.
import type { LinksFacility } from './links';

/** A binding for tests: keeps every address; `fail` makes the device unable to open them. */
export interface RecordingLinks extends LinksFacility {
  opened: string[];
  fail: boolean;
}

export function createRecordingLinks(): RecordingLinks {
  const r: RecordingLinks = {
    opened: [],
    fail: false,
    async open(url) {
      if (r.fail) throw new Error(`Cannot open ${url}`);
      r.opened.push(url);
    },
  };
  return r;
}
