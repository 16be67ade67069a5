// The browser build's Khmer: a browser without a Khmer font draws the language's texts as empty
// boxes, so the build carries Noto Sans Khmer (regular and bold) and declares it when Khmer first
// becomes the language; a Vietnamese session never fetches it. The texts of the app are set in the
// system font stack of react-native-web, which the app's styles do not name; the faces are
// declared under the name of one family of that stack that no browser reaches before finding a
// Khmer face of its own (BlinkMacSystemFont: Chrome on a Mac takes -apple-system first), and only
// for the Khmer characters (their unicode-range), so every other character keeps the font it had.
import { Asset } from 'expo-asset';
import type { ScriptFontsFacility } from './scriptFonts';

const KHMER_REGULAR = require('../../assets/fonts/NotoSansKhmer-Regular.ttf') as number;
const KHMER_BOLD = require('../../assets/fonts/NotoSansKhmer-Bold.ttf') as number;

/** The family of the system font stack the Khmer faces stand in for. */
export const KHMER_FACE_FAMILY = 'BlinkMacSystemFont';
/** The Khmer characters and the Khmer symbols. */
const KHMER_RANGE = 'U+1780-17FF, U+19E0-19FF';
const STYLE_ID = 'pos-khmer-font';

interface DocumentLike {
  getElementById(id: string): unknown;
  createElement(tag: 'style'): { id: string; textContent: string | null };
  head: { appendChild(node: unknown): unknown };
}

function face(uri: string, weight: string): string {
  return `@font-face{font-family:${KHMER_FACE_FAMILY};src:url("${uri}") format("truetype");font-weight:${weight};font-style:normal;font-display:swap;unicode-range:${KHMER_RANGE};}`;
}

export const webScriptFonts: ScriptFontsFacility = {
  loadScriptFont(language) {
    if (language !== 'km') return;
    const doc = (globalThis as { document?: DocumentLike }).document;
    if (!doc || doc.getElementById(STYLE_ID)) return;
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = face(Asset.fromModule(KHMER_REGULAR).uri, '100 550') + face(Asset.fromModule(KHMER_BOLD).uri, '551 900');
    doc.head.appendChild(style);
  },
};
