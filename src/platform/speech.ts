import { createFacility } from './facility';

/** How one announcement is spoken. */
export interface SpeakOptions {
  /** A language tag such as "vi-VN". */
  language?: string;
  rate?: number;
  pitch?: number;
}

/** Speech synthesis: spoken announcements, queued one after the other. */
export interface SpeechFacility {
  /** Whether this platform can speak at all. */
  isAvailable(): boolean;
  /** Queues the text; does not wait for it to be spoken. */
  speak(text: string, options?: SpeakOptions): void;
  /** Stops what is being spoken and drops what is queued. */
  stop(): void | Promise<void>;
}

export const speechFacility = createFacility<SpeechFacility>('speech');

interface BrowserSpeech {
  speechSynthesis?: { speak(u: unknown): void; cancel(): void };
  SpeechSynthesisUtterance?: new (text: string) => { lang: string; rate: number; pitch: number };
}

/** The browser's own speech synthesis where it has one; silent elsewhere. */
export function installWebSpeech(): void {
  const g = globalThis as BrowserSpeech;
  speechFacility.install({
    isAvailable: () => typeof g.speechSynthesis?.speak === 'function' && typeof g.SpeechSynthesisUtterance === 'function',
    speak(text, options = {}) {
      if (!g.speechSynthesis || !g.SpeechSynthesisUtterance) return;
      const u = new g.SpeechSynthesisUtterance(text);
      if (options.language) u.lang = options.language;
      u.rate = options.rate ?? 1;
      u.pitch = options.pitch ?? 1;
      g.speechSynthesis.speak(u);
    },
    stop() {
      g.speechSynthesis?.cancel();
    },
  });
}
