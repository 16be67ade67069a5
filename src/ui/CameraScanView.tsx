// The camera part of every code scanner of the app: once the camera may be used, the live camera
// with its aim frame and its hint; else what the scanner shows in its place (its own texts and its
// permission button). Each scanner keeps its own texts and what it does with a code.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ScannerCamera, type ScanCodeType, type ScannedCode } from '@/platform/scanner';
import { BorderRadius, Spacing, Typography } from './theme';

export interface ScanFrame {
  width: number;
  height: number;
  /** The frame's own corner rounding. */
  radius?: number;
  /** A whole border around the frame. */
  border?: { width: number; color: string };
  /** Corner marks of this size and colour, rounded on their outer corner when `rounded`. */
  corners?: { size: number; color: string; rounded?: boolean };
}

export interface CameraScanViewProps {
  /** The camera may be used: it shows; else `fallback` shows in its place. */
  granted: boolean;
  /** The camera reports codes. */
  active: boolean;
  onCode(event: ScannedCode): void;
  codeTypes?: readonly ScanCodeType[];
  torch?: boolean;
  testID: string;
  frame: ScanFrame;
  /** A line under the frame ("below") or on a dark strip at the bottom ("strip"). */
  hint?: { text: string; placement: 'below' | 'strip' };
  /** The area the camera fills. */
  style: StyleProp<ViewStyle>;
  fallback: ReactNode;
}

const CORNER_WIDTH = 4;

function Corners({ size, color, rounded, radius }: { size: number; color: string; rounded?: boolean; radius: number }) {
  const mark = { position: 'absolute' as const, width: size, height: size, borderColor: color };
  const r = rounded ? radius : 0;
  return (
    <>
      <View style={[mark, { top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderTopLeftRadius: r }]} />
      <View style={[mark, { top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderTopRightRadius: r }]} />
      <View style={[mark, { bottom: 0, left: 0, borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderBottomLeftRadius: r }]} />
      <View style={[mark, { bottom: 0, right: 0, borderBottomWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderBottomRightRadius: r }]} />
    </>
  );
}

export function CameraScanView({ granted, active, onCode, codeTypes, torch, testID, frame, hint, style, fallback }: CameraScanViewProps) {
  const radius = frame.radius ?? 0;
  return (
    <View style={style}>
      {granted ? (
        <>
          <ScannerCamera active={active} codeTypes={codeTypes} torch={torch} onCode={onCode} style={StyleSheet.absoluteFill} testID={testID} />
          <View style={styles.overlay} pointerEvents="none">
            <View
              style={[
                { width: frame.width, height: frame.height, borderRadius: radius },
                frame.border ? { borderWidth: frame.border.width, borderColor: frame.border.color } : null,
              ]}
            >
              {frame.corners ? <Corners {...frame.corners} radius={radius} /> : null}
            </View>
            {hint?.placement === 'below' ? <Text style={styles.hint}>{hint.text}</Text> : null}
          </View>
          {hint?.placement === 'strip' ? (
            <View style={styles.strip} pointerEvents="none">
              <Text style={styles.stripText}>{hint.text}</Text>
            </View>
          ) : null}
        </>
      ) : (
        fallback
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  hint: { marginTop: Spacing.xl, fontSize: Typography.normal, color: '#ffffff', textAlign: 'center' },
  strip: {
    position: 'absolute',
    bottom: Spacing.screenPadding,
    left: Spacing.xl,
    right: Spacing.xl,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: BorderRadius.md,
    padding: Spacing.base,
  },
  stripText: { color: '#fff', textAlign: 'center', fontSize: Typography.body },
});
