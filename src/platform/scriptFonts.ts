// The fonts of the scripts a system may draw without: the browser build carries the Khmer font and
// loads it when Khmer becomes the language; a phone draws Khmer with its own fonts.
import { createFacility } from './facility';

export interface ScriptFontsFacility {
  /** Makes the script of the language draw; called each time a language becomes current. */
  loadScriptFont(language: string): void;
}

export const scriptFontsFacility = createFacility<ScriptFontsFacility>('scriptFonts');

/** What a platform whose system draws every script does: nothing. */
export const systemScriptFonts: ScriptFontsFacility = { loadScriptFont: () => undefined };

/** Makes the script of the language draw, where the platform has a font to load (nothing before the bindings are in). */
export function loadScriptFont(language: string): void {
  if (scriptFontsFacility.isInstalled()) scriptFontsFacility.get().loadScriptFont(language);
}
