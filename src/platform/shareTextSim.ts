// The shareText facility of tests and tools: a stand-in that records what the app asked of it.
import { type ShareTextRequest, type ShareTextResult, type TextShareFacility } from './shareText';

/** A share sheet that keeps what it was given, for tests; `fail` makes the next shares fail. */
export interface RecordingTextShare extends TextShareFacility {
  shared: ShareTextRequest[];
  result: ShareTextResult;
  fail: boolean;
  reset(): void;
}

export function createRecordingTextShare(): RecordingTextShare {
  const r: RecordingTextShare = {
    shared: [],
    result: 'shared',
    fail: false,
    async shareText(request) {
      if (r.fail) throw new Error('share failed');
      r.shared.push({ ...request });
      return r.result;
    },
    reset() {
      r.shared = [];
      r.result = 'shared';
      r.fail = false;
    },
  };
  return r;
}
