// An input's placeholder in the browser: react-native-web colours it by a style variable that an
// input without its own `placeholderTextColor` leaves unset, and the placeholder then takes the
// colour of typed text. The page gives the variable the kit's placeholder colour, so every input
// draws its hint lighter than what is typed, its own colour still standing over it.
import { Colors } from './theme';

const STYLE_ID = 'pos-input-defaults';

interface DocumentLike {
  getElementById(id: string): unknown;
  createElement(tag: 'style'): { id: string; textContent: string | null };
  head: { appendChild(node: unknown): unknown };
}

/** Declares the page's default placeholder colour once; nothing where there is no page (a phone). */
export function installInputDefaults(): void {
  const doc = (globalThis as { document?: DocumentLike }).document;
  if (!doc?.head || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:root{--placeholderTextColor:${Colors.textInputPlaceholder};}`;
  doc.head.appendChild(style);
}
