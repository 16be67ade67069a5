// The print preview of one saved stock document: the shop's templates of its kind as chips (the
// choice remembered on the server), the server's HTML of the document with the chosen template,
// and print, share as PDF and, for goods receipts, barcode labels. An empty document is a failure
// to load it: print and share stay disabled.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { alert, AppModal, Colors } from '@/ui';
import { stockPrintService } from './stockPrintService';
import type { StockBarcodeItem, StockPrintTemplate } from './types';

/**
 * What the caller supplies. The dialog keeps no open state of its own: visible opens it, and the
 * close button and the system's close request both call onClose.
 */
export interface StockPrintModalProps {
  visible: boolean;
  /**
   * 'stock-input' gives the goods receipt title and permits barcode labels; any other value gets
   * the transfer title. The same string selects the template group and goes into the request
   * paths.
   */
  kind: string;
  /**
   * Null, like 0, means there is no document to load: the dialog can be visible, but nothing is
   * requested.
   */
  documentId: number | null;
  shopId: number;
  /**
   * Used only when kind is 'stock-input'; with an empty list the label button is left out.
   */
  barcodeItems?: readonly StockBarcodeItem[];
  onClose(): void;
}

/**
 * One shared empty array, so leaving out barcodeItems gives the same reference on each render
 * instead of a new array.
 */
const NO_ITEMS: readonly StockBarcodeItem[] = [];

/** The template to show first: the remembered one, else the first default, else the first. */
export function chooseTemplate(templates: readonly StockPrintTemplate[], remembered: string | null): StockPrintTemplate | null {
  // With templates "3" and "7", where "7" is the default, a remembered "3" gives "3", while a
  // remembered "9" that is no longer in the list gives "7". A null memory matches no id, because
  // ids are strings, and an empty list gives null.
  return templates.find((x) => x.id === remembered) ?? templates.find((x) => x.isDefault) ?? templates[0] ?? null;
}

/**
 * An effect loads the templates and the first page when the dialog becomes ready; afterwards
 * pickTemplate replaces the page. Both write the same html state, which is what print and share
 * send, so neither asks the server for the document again.
 */
export function StockPrintModal({ visible, kind, documentId, shopId, barcodeItems = NO_ITEMS, onClose }: StockPrintModalProps) {
  const [templates, setTemplates] = useState<StockPrintTemplate[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  // Null until a non-empty text arrives; the print and share buttons are disabled as long as it is
  // null.
  const [html, setHtml] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Text already translated for display. It is drawn only when loading is false, and it takes the
  // place of the page notice.
  const [error, setError] = useState<string | null>(null);
  // Each of the three actions has its own busy flag, so a running print dims and blocks its own
  // button but leaves share and labels usable.
  const [printing, setPrinting] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [labelling, setLabelling] = useState(false);
  const title = kind === 'stock-input' ? t('Phiếu nhập kho') : t('Phiếu chuyển kho');
  // A boolean in the effect's dependencies, so closing and reopening the same document flips it
  // and loads again, although documentId, shopId and kind stay the same.
  const ready = visible && !!documentId && !!shopId;

  /* eslint-disable react-hooks/set-state-in-effect -- the dialog loads anew on every opening and input change */
  useEffect(() => {
    // Cleared before the readiness test, so closing the dialog also empties it and a reopening
    // does not begin with the previous document's page or templates.
    setTemplates([]);
    setChosen(null);
    setHtml(null);
    setError(null);
    // ready already implies a documentId; testing it again narrows the type to a number for the
    // request below.
    if (!ready || !documentId) return undefined;
    // Belongs to this run of the effect alone. The cleanup sets it to false, and the run then
    // drops whatever its requests still bring back.
    let live = true;
    setLoading(true);
    void (async () => {
      // Read in parallel, as neither needs the other. Both service calls turn their own failures
      // into an empty list or null, so this await can stand outside the try without leaving the
      // spinner on.
      const [list, remembered] = await Promise.all([stockPrintService.getTemplates(shopId, kind), stockPrintService.getTemplatePreference(kind, shopId)]);
      if (!live) return;
      setTemplates(list);
      const pick = chooseTemplate(list, remembered);
      // Null when the shop has no template of this kind; no chip is marked then.
      setChosen(pick?.id ?? null);
      try {
        // A missing or empty id becomes undefined, which leaves the template out of the request,
        // so the document is still fetched when the template list is empty.
        const text = await stockPrintService.getStockHtml(kind, documentId, pick?.id || undefined);
        if (!live) return;
        // The service answers '' for an empty page or a reply that is not text, and that counts as
        // a failure here.
        if (text) setHtml(text);
        else setError(t('Không thể tải bản in'));
      } catch (e) {
        if (live) setError(t(errorText(e, 'Không thể tải bản in')));
      } finally {
        // Guarded as well: when the document changes in mid-load, the old run ends later and must
        // not switch off the spinner of the new one.
        if (live) setLoading(false);
      }
    })();
    // Runs before the effect starts again and on unmount. The requests themselves are not
    // cancelled; only their answers are ignored.
    return () => {
      live = false;
    };
  }, [ready, documentId, shopId, kind]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const pickTemplate = async (template: StockPrintTemplate) => {
    // Pressing the chip already chosen does nothing: no save and no second read.
    if (!documentId || template.id === chosen) return;
    // Marked before any request, so the chip responds at once while the save and the read are
    // still under way.
    setChosen(template.id);
    setLoading(true);
    setError(null);
    // The choice is saved before the page is read. The service logs a failed save instead of
    // throwing, so the read still follows and loading is still reset.
    await stockPrintService.saveTemplatePreference(kind, shopId, template.id);
    try {
      const text = await stockPrintService.getStockHtml(kind, documentId, template.id);
      if (text) setHtml(text);
      else setError(t('Lỗi khi tải mẫu in'));
    } catch (e) {
      setError(t(errorText(e, 'Lỗi khi tải mẫu in')));
    } finally {
      setLoading(false);
    }
  };

  const print = async () => {
    if (!html) return;
    setPrinting(true);
    // printHtml reports failure in its result rather than by rejecting, so the busy flag is
    // cleared on the next line without a finally.
    const result = await stockPrintService.printHtml(html);
    setPrinting(false);
    if (!result.success) alert(t('Lỗi in'), result.error ?? '');
  };

  const share = async () => {
    if (!html) return;
    setSharing(true);
    // The document title goes into the share dialog's heading; as with printing, a failure comes
    // back in the result.
    const result = await stockPrintService.shareHtmlPdf(html, t('Chia sẻ {title}', { title }));
    setSharing(false);
    if (!result.success) alert(t('Lỗi chia sẻ'), result.error ?? '');
  };

  // Works from barcodeItems and not from html, so labels can be printed even when the page failed
  // to load.
  const labels = async () => {
    setLabelling(true);
    const result = await stockPrintService.printBarcodeLabels(barcodeItems);
    setLabelling(false);
    // One failed product is enough for the detailed message: with three products of which one
    // fails, it shows 2/3 and then the error of that product.
    if (result.errors.length > 0) {
      alert(
        t('Kết quả in tem mã vạch'),
        t('Đã gửi {ok}/{total} lệnh in.\nLỗi: {errors}', { ok: String(result.successCount), total: String(result.totalCount), errors: result.errors.join('\n') }),
      );
    } else {
      alert(t('Thành công'), t('Đã gửi thành công {n} lệnh in tem mã vạch vào máy in.', { n: String(result.successCount) }));
    }
  };

  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.header}>
            <View style={styles.flex}>
              <Text style={styles.title}>{t('Xem in — {title}', { title })}</Text>
              <Text style={styles.muted}>{t('Mã phiếu #{id}', { id: String(documentId ?? '') })}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose}>
              <Ionicons name="close" size={22} color={Colors.text} />
            </Pressable>
          </View>
          {templates.length > 0 ? (
            <View style={styles.templates}>
              <Text style={styles.muted}>{t('Chọn mẫu in:')}</Text>
              <ScrollView horizontal contentContainerStyle={styles.chips}>
                {templates.map((x) => (
                  <Pressable key={x.id} accessibilityRole="button" accessibilityState={{ selected: x.id === chosen }} onPress={() => void pickTemplate(x)} style={[styles.chip, x.id === chosen && styles.chipOn]}>
                    <Text style={x.id === chosen ? styles.chipTextOn : styles.chipText}>{`${x.name} (${x.paper})`}</Text>
                    {x.isDefault ? <Text style={styles.badge}>{t('Mặc định')}</Text> : null}
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ) : null}
          <View style={styles.body}>
            {loading ? (
              <>
                <ActivityIndicator color={Colors.primary} />
                <Text style={styles.muted}>{t('Đang tải bản in từ máy chủ...')}</Text>
              </>
            ) : error ? (
              <>
                <Ionicons name="alert-circle-outline" size={28} color={Colors.danger} />
                <Text style={styles.error}>{error}</Text>
              </>
            ) : html ? (
              <View style={styles.notice}>
                <Text>{t('Bản xem trước HTML đã tải thành công từ máy chủ ({n} bytes).', { n: String(html.length) })}</Text>
                <Text style={styles.muted}>{t('Bấm nút "In" để xem định dạng đầy đủ qua trình in hệ thống, hoặc bấm "Chia sẻ" để xuất file PDF.')}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.footer}>
            {kind === 'stock-input' && barcodeItems.length > 0 ? (
              <Pressable accessibilityRole="button" disabled={labelling} onPress={() => void labels()} style={[styles.button, labelling && styles.dim]}>
                <Text style={styles.buttonText}>{t('In mã vạch')}</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" disabled={sharing || !html} onPress={() => void share()} style={[styles.button, sharing && styles.dim]}>
              <Text style={styles.buttonText}>{t('Chia sẻ PDF')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" disabled={printing || !html} onPress={() => void print()} style={[styles.button, styles.primary, printing && styles.dim]}>
              <Text style={styles.primaryText}>{t('In phiếu')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card sits at the bottom of the dimmed backdrop and takes at most 92% of its height. The
 * body's minimum height keeps room for the spinner, error or notice. State styles such as chipOn,
 * primary and dim are listed after their base style, because later entries in a style array win.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  card: { backgroundColor: Colors.cardBg, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '92%', padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  flex: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.text },
  muted: { color: Colors.textMuted },
  templates: { gap: 6 },
  chips: { gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: Colors.border, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: Colors.text },
  chipTextOn: { color: '#fff', fontWeight: '700' },
  badge: { fontSize: 10, color: Colors.success, fontWeight: '700' },
  body: { minHeight: 120, alignItems: 'center', justifyContent: 'center', gap: 8 },
  notice: { backgroundColor: Colors.primaryLight, borderRadius: 10, padding: 12, gap: 6 },
  error: { color: Colors.danger, textAlign: 'center' },
  footer: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, alignItems: 'center', borderWidth: 1, borderColor: Colors.primary, borderRadius: 8, paddingVertical: 10 },
  buttonText: { color: Colors.primary, fontWeight: '700' },
  primary: { backgroundColor: Colors.primary },
  primaryText: { color: '#fff', fontWeight: '700' },
  dim: { opacity: 0.5 },
});
