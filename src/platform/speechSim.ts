// The speech facility of tests and tools: records what would have been said.
import { speechFacility, type SpeakOptions, type SpeechFacility } from './speech';

export interface RecordingSpeechControl {
  /** Everything spoken, oldest first, with what was still queued when a stop came marked as stopped. */
  readonly spoken: { text: string; options: SpeakOptions; stopped: boolean }[];
  /** How many times speech was stopped. */
  stops: number;
  /** Whether the platform claims to speak. */
  available: boolean;
  /** Makes speak and stop throw. */
  fail: boolean;
  reset(): void;
}

export type RecordingSpeech = SpeechFacility & { control: RecordingSpeechControl };

export function createRecordingSpeech(): RecordingSpeech {
  const control: RecordingSpeechControl = {
    spoken: [],
    stops: 0,
    available: true,
    fail: false,
    reset() {
      control.spoken.length = 0;
      control.stops = 0;
      control.available = true;
      control.fail = false;
    },
  };
  return {
    control,
    isAvailable: () => control.available,
    speak(text, options = {}) {
      if (control.fail) throw new Error('speech failed');
      control.spoken.push({ text, options: { ...options }, stopped: false });
    },
    stop() {
      if (control.fail) throw new Error('speech failed');
      control.stops += 1;
      for (const s of control.spoken) s.stopped = true;
    },
  };
}

let nodeSpeech: RecordingSpeech | undefined;

export function installNodeSpeech(): RecordingSpeech {
  nodeSpeech = createRecordingSpeech();
  speechFacility.install(nodeSpeech);
  return nodeSpeech;
}

export function getNodeSpeech(): RecordingSpeech {
  if (!nodeSpeech) throw new Error('[platform] Node speech is not installed');
  return nodeSpeech;
}
