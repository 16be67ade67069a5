import { createLogger } from '@/platform';
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { EMPTY_QR_MATRIX, qrMatrix, type QrMatrix } from './qrMatrix';

const log = createLogger('QrCodeView');

export interface QrCodeViewProps {
  /** The text to encode; empty or absent draws an empty square. */
  value?: string | null;
  /** Side of the square, in layout units. */
  size?: number;
  /** Colour of dark modules. */
  color?: string;
  /** Colour of light modules and of the ground. */
  backgroundColor?: string;
}

function safeMatrix(value: string | null | undefined): QrMatrix {
  try {
    return qrMatrix(value);
  } catch (e) {
    log.warn('Lỗi vẽ mã QR:', e);
    return EMPTY_QR_MATRIX;
  }
}

/**
 * Draws the QR code of a text as a square without a quiet zone (callers that need one put the
 * view in a light frame). Each row is drawn as one rectangle per run of equal modules.
 */
export function QrCodeView({ value, size = 200, color = '#000000', backgroundColor = '#ffffff' }: QrCodeViewProps) {
  const matrix = useMemo(() => safeMatrix(value), [value]);

  if (matrix.size === 0) {
    return <View testID="qr-code-empty" style={{ width: size, height: size, backgroundColor }} />;
  }

  const cell = size / matrix.size;
  const rects: ReactNode[] = [];
  matrix.rows.forEach((runs, r) => {
    let x = 0;
    runs.forEach((run, i) => {
      rects.push(<Rect key={`${r}:${i}`} x={x * cell} y={r * cell} width={run.count * cell} height={cell} fill={run.dark ? color : backgroundColor} />);
      x += run.count;
    });
  });

  return (
    <View testID="qr-code" style={{ width: size, height: size, backgroundColor }}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {rects}
      </Svg>
    </View>
  );
}
