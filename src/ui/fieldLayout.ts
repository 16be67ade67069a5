// Splits a text field's style between the field and the box that holds it with its error line,
// so a field placed with flex or a width in a row keeps its place when it gains an error under it.
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

const LAYOUT_KEYS = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'width',
  'minWidth',
  'maxWidth',
  'alignSelf',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
] as const;

export function splitFieldStyle(style: StyleProp<TextStyle>): { box: ViewStyle; input: TextStyle } {
  const flat = { ...(StyleSheet.flatten(style) ?? {}) } as Record<string, unknown>;
  const box: Record<string, unknown> = {};
  for (const key of LAYOUT_KEYS) {
    if (flat[key] !== undefined) {
      box[key] = flat[key];
      delete flat[key];
    }
  }
  return { box: box as ViewStyle, input: flat as TextStyle };
}
