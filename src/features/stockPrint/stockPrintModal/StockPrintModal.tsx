// The print preview of one saved stock document: the shop's templates of its kind as chips (the
// choice remembered on the server), the server's HTML of the document with the chosen template,
// and print, share as PDF and, for goods receipts, barcode labels. Print and share need a page with
// something in it: an empty answer shows as 0 bytes, with both disabled.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, Colors, OverlayFrame } from '@/ui';
import type { StockBarcodeItem } from '../types';
import { PreviewBody, TemplateChips } from './PreviewParts';
import { styles } from './stockPrintStyles';
import { useStockPreview } from './useStockPreview';
import { useStockPrintActions } from './useStockPrintActions';

export interface StockPrintModalProps {
  visible: boolean;
  kind: string;
  documentId: number | null;
  shopId: number;
  barcodeItems?: readonly StockBarcodeItem[];
  onClose(): void;
}

const NO_ITEMS: readonly StockBarcodeItem[] = [];

export function StockPrintModal({ visible, kind, documentId, shopId, barcodeItems = NO_ITEMS, onClose }: StockPrintModalProps) {
  const title = kind === 'stock-input' ? t('Phiếu nhập kho') : t('Phiếu chuyển kho');
  const ready = visible && !!documentId && !!shopId;
  const { templates, chosen, html, loading, error, pickTemplate } = useStockPreview(ready, documentId, shopId, kind);
  const { printing, sharing, labelling, print, share, labels } = useStockPrintActions(html, title, barcodeItems);

  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={styles.card} backdropStyle={styles.backdrop}>
        <View style={styles.header}>
          <View style={styles.flex}>
            <Text style={styles.title}>{t('Xem in — {title}', { title })}</Text>
            <Text style={styles.muted}>{t('Mã phiếu #{id}', { id: String(documentId ?? '') })}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose}>
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <TemplateChips templates={templates} chosen={chosen} onPick={(x) => void pickTemplate(x)} />
        <PreviewBody loading={loading} error={error} html={html} />
        <View style={styles.footer}>
          {kind === 'stock-input' && barcodeItems.length > 0 ? (
            <Pressable accessibilityRole="button" disabled={labelling} onPress={() => void labels()} style={[styles.button, labelling && styles.dim]}>
              <Text style={styles.buttonText}>{t('In mã vạch')}</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" disabled={sharing || !html} onPress={() => void share()} style={[styles.button, sharing && styles.dim]}>
            <Text style={styles.buttonText}>{t('Chia sẻ PDF')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={printing || !html}
            onPress={() => void print()}
            style={[styles.button, styles.primary, printing && styles.dim]}
          >
            <Text style={styles.primaryText}>{t('In phiếu')}</Text>
          </Pressable>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}
