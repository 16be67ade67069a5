// The continuous scanner of the stock forms: every code read by the camera or typed adds one of
// its product and unit to the caller's lines (found among the loaded products, else asked of the
// server when the caller can), or, for a count, goes to the caller, which answers the text to show.
// Codes read before the caller redraws build on each other; "−" and "＋" change a line by one.
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { playNotificationSound } from '@/features/appSettings';
import { BarcodeScannerModal } from '@/features/products';
import type { ScanLine as StockProductLine, ScanProduct as StockCatalogProduct } from './lineShapes';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { hapticPulse, vibrate } from '@/platform';
import { Colors } from '@/ui';
import { addScannedLine, findScannedProduct, type ScanMatch } from './scanLines';

export interface ScanSessionProps {
  visible: boolean;
  onClose(): void;
  products: readonly StockCatalogProduct[];
  lines: readonly StockProductLine[];
  onChange(lines: StockProductLine[]): void;
  /** A count's handler: every code goes to it, and it answers the text to show. */
  onScanCode?(code: string): Promise<string>;
  /** The server's product for a code the loaded products do not hold (null: it knows none). */
  findRemote?(code: string): Promise<ScanMatch | null>;
}

const unitName = (line: Pick<StockProductLine, 'product' | 'unit'>) => line.unit?.Name || line.product.Unit?.Name || t('ĐVT cơ bản');

export function ScanSession({ visible, onClose, products, lines, onChange, onScanCode, findRemote }: ScanSessionProps) {
  const [status, setStatus] = useState(() => t('Quét mã để cộng số lượng'));
  // The newest lines: the caller's at each display, replaced at once by every list handed over.
  const newest = useRef(lines);
  useLayoutEffect(() => {
    newest.current = lines;
  }, [lines]);

  const handOver = (next: StockProductLine[]) => {
    newest.current = next;
    onChange(next);
  };

  const added = (match: ScanMatch) => {
    handOver(addScannedLine(newest.current, match));
    setStatus(`${match.product.Name} · ${unitName(match)} +1`);
    vibrate([100]);
    hapticPulse('light');
    void playNotificationSound('done').catch(() => undefined);
  };

  const onScan = async (code: string) => {
    if (onScanCode) {
      try {
        setStatus(await onScanCode(code));
      } catch (e) {
        setStatus(t(errorText(e, 'Không thể quét mã')));
      }
      return;
    }
    const match = findScannedProduct(products, code);
    if (match) return added(match);
    let remote: ScanMatch | null = null;
    if (findRemote) {
      try {
        remote = await findRemote(code);
      } catch (e) {
        setStatus(t(errorText(e, 'Không thể quét mã')));
        return;
      }
    }
    if (remote) added(remote);
    else setStatus(t('Không tìm thấy mã {code} trong danh mục đã tải', { code }));
  };

  const step = (index: number, by: number) => {
    handOver(newest.current.map((l, k) => (k === index ? { ...l, quantity: Math.max(0, l.quantity + by) } : l)));
  };

  const total = lines.reduce((sum, l) => sum + (Number(l.quantity) || 0), 0);
  return (
    <BarcodeScannerModal visible={visible} onClose={onClose} onScan={(code) => void onScan(code)} continuous>
      <View style={styles.panel}>
        <Text accessibilityLiveRegion="polite" style={styles.status} testID="scan-session-status">
          {status}
        </Text>
        {onScanCode ? null : (
          <>
            <Text style={styles.total}>{t('Tổng số lượng: {n}', { n: String(total) })}</Text>
            <ScrollView style={styles.list}>
              {lines.map((line, index) => (
                <View key={`${line.product.Id}:${line.unit?.UnitId ?? 0}:${index}`} style={styles.row}>
                  <Text style={styles.name} numberOfLines={1}>{`${line.product.Name} · ${unitName(line)}`}</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('Giảm {name}', { name: line.product.Name })}
                    onPress={() => step(index, -1)}
                    style={styles.step}
                  >
                    <Text style={styles.stepText}>−</Text>
                  </Pressable>
                  <Text style={styles.qty}>{String(line.quantity)}</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('Tăng {name}', { name: line.product.Name })}
                    onPress={() => step(index, 1)}
                    style={styles.step}
                  >
                    <Text style={styles.stepText}>＋</Text>
                  </Pressable>
                </View>
              ))}
            </ScrollView>
          </>
        )}
      </View>
    </BarcodeScannerModal>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: 'rgba(255,255,255,0.95)', borderRadius: 12, padding: 12, gap: 6, margin: 12 },
  status: { fontWeight: '700', color: Colors.text },
  total: { color: Colors.textSecondary },
  list: { maxHeight: 160 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  name: { flex: 1, color: Colors.text },
  step: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  stepText: { color: Colors.primary, fontWeight: '800' },
  qty: { minWidth: 32, textAlign: 'center', fontWeight: '700' },
});
