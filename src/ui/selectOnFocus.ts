// The number fields' "select the whole text on focus", so that what is typed next replaces it.
// In the browser react-native-web selects in a timer after the focus; on a busy page the keys
// typed just after the focus come before that timer, which then selects them, and the next key
// replaces them ("1e3" typed reads "e3"). Here the text is selected as the focus comes, and once
// more on the next turn (a click's release can undo the first) only if nothing was typed since.
import { useCallback, useRef } from 'react';
import { Platform, type TextInputProps } from 'react-native';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

interface SelectableNode {
  select(): void;
}

interface PageDocument {
  activeElement?: unknown;
}

function selectable(node: unknown): SelectableNode | null {
  return node && typeof (node as SelectableNode).select === 'function' ? (node as SelectableNode) : null;
}

function focusedNow(node: unknown): boolean {
  return (globalThis as { document?: PageDocument }).document?.activeElement === node;
}

export interface SelectOnFocus {
  /** What goes to the platform's input: its own selection on focus off in the browser. */
  selectTextOnFocus: boolean | undefined;
  onFocus: (e: FocusEvent) => void;
  /** Called on every edit, so a selection still to come never takes what was typed; the same function every render. */
  edited(): void;
}

export function useSelectOnFocus(selectTextOnFocus: boolean | undefined, onFocus?: (e: FocusEvent) => void): SelectOnFocus {
  const editedSinceFocus = useRef(false);
  const web = Platform.OS === 'web';
  const edited = useCallback(() => {
    editedSinceFocus.current = true;
  }, []);
  return {
    selectTextOnFocus: web ? false : selectTextOnFocus,
    onFocus: (e) => {
      onFocus?.(e);
      if (!web || !selectTextOnFocus) return;
      const node = selectable(e?.target);
      if (!node) return;
      editedSinceFocus.current = false;
      node.select();
      setTimeout(() => {
        if (!editedSinceFocus.current && focusedNow(node)) node.select();
      }, 0);
    },
    edited,
  };
}
