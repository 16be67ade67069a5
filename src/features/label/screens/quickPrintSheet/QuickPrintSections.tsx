// The sections of the quick barcode-label sheet: the template chips, the printer row, the count
// mode with its warnings and the products with their counts, the first label's preview with the
// status, and the footer with the total, the block reason and the print button. Each shows what
// the sheet passes and reports taps.
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { CountField } from '@/ui';
import { printerChoiceName, type LabelPrinterChoice } from '../../print/printersService';
import { formatCount } from '../../print/printValues';
import { BUILTIN_TEMPLATES, hasBarcode, MAX_QUICK_QTY, type QuickProduct, type QuickQtyMode } from './quickCodes';
import type { QuickPreview } from './quickRender';
import { styles, toneColor } from './quickSheetStyles';
import type { QuickStatus } from './quickRunWrites';

/**
 * The label-count modes in the order the segment shows them. The labels are kept as source text
 * and go through t() at render, so each one has to stay a key the translations know.
 */
const MODES: readonly { key: QuickQtyMode; label: string }[] = [
  { key: 'one', label: '1 tem' },
  { key: 'stock', label: 'Theo tồn kho' },
  { key: 'custom', label: 'Tự nhập' },
];

/**
 * Reads a loosely typed value as a count before formatting it: undefined, null, an empty string or
 * text that is no number all become 0, so a row never shows NaN. The string "12000" is formatted
 * as the number 12000.
 */
export const grouped = (v: unknown) => formatCount(Number(v) || 0);

/**
 * Holds no selection of its own: a chip is on when its key equals templateKey, and a tap only
 * hands the key up. The chips are disabled while busy, so the template cannot be switched in the
 * middle of a print.
 */
export function TemplateChips({ templateKey, busy, onPick }: { templateKey: string; busy: boolean; onPick(key: string): void }) {
  return (
    <>
      <Text style={styles.section}>{t('Mẫu tem')}</Text>
      <View style={styles.chips}>
        {BUILTIN_TEMPLATES.map((tpl) => (
          <Pressable
            key={tpl.key}
            onPress={() => onPick(tpl.key)}
            disabled={busy}
            accessibilityRole="radio"
            accessibilityState={{ selected: tpl.key === templateKey, disabled: busy }}
            style={[styles.chip, tpl.key === templateKey && styles.chipOn]}
          >
            <Text style={[styles.chipText, tpl.key === templateKey && styles.chipTextOn]}>{t(tpl.name)}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * With no choice the row shows a prompt in place of a printer name. It is disabled while busy
 * because opening the printer list hides the sheet and allows another printer to be picked, which
 * must not happen during a run.
 */
export function PrinterRow({ choice, busy, onOpen }: { choice: LabelPrinterChoice | null; busy: boolean; onOpen(): void }) {
  return (
    <>
      <Text style={styles.section}>{t('Máy in tem')}</Text>
      <Pressable onPress={onOpen} disabled={busy} accessibilityRole="button" style={styles.printerRow} testID="quick-printer">
        <Text style={styles.body}>{choice ? printerChoiceName(choice) : t('Chọn máy in (Qua máy tính / LAN)')}</Text>
      </Pressable>
    </>
  );
}

/**
 * The state behind these props lives in the sheet. Both qtys and proposals are keyed by product Id
 * and may lack an entry: a missing count is shown as 0 and a missing proposal as no code yet.
 */
export interface CountsProps {
  products: readonly QuickProduct[];
  mode: QuickQtyMode;
  qtys: Record<number, number>;
  proposals: Record<number, string>;
  lowStock: number;
  /**
   * How many products have no barcode and a count above 0. Setting such a product to 0 labels
   * takes it out of this number, and at 0 the warning disappears.
   */
  toCode: number;
  canEdit: boolean;
  busy: boolean;
  onMode(mode: QuickQtyMode): void;
  onCount(id: number, n: number): void;
  /**
   * Called with the product Id as a string and whether its field now refuses the typed text. The
   * sheet blocks the print while a refusal stands, so the false that follows a good count matters
   * as much as the true.
   */
  onRefused(key: string, refused: boolean): void;
}

/**
 * Draws the mode switch, the two warnings and one row per product. The missing-barcode warning
 * depends on canEdit: with the right, codes are created and saved on print; without it, those
 * products are left out of the print. All the props are spread into each row, so a new prop here
 * reaches the rows too and must not be called product or key.
 */
export function CountsSection(props: CountsProps) {
  const { mode, busy, lowStock, toCode, canEdit } = props;
  return (
    <>
      <Text style={styles.section}>{t('Số tem mỗi hàng')}</Text>
      <View style={styles.segment}>
        {MODES.map((m) => (
          <Pressable
            key={m.key}
            onPress={() => props.onMode(m.key)}
            disabled={busy}
            accessibilityRole="radio"
            accessibilityState={{ selected: mode === m.key, disabled: busy }}
            style={[styles.segmentItem, mode === m.key && styles.segmentOn]}
          >
            <Text style={[styles.segmentText, mode === m.key && styles.segmentTextOn]}>{t(m.label)}</Text>
          </Pressable>
        ))}
      </View>
      {lowStock > 0 ? <Text style={styles.warn}>{t('{n} mặt hàng tồn âm hoặc bằng 0 ⇒ 0 tem. Chọn "Tự nhập" để sửa.', { n: grouped(lowStock) })}</Text> : null}
      {toCode > 0 ? (
        <Text style={styles.warn}>
          {t('{n} mặt hàng chưa có mã vạch ⇒', { n: grouped(toCode) })}{' '}
          {canEdit ? t('tạo tự động mã EAN-13 nội bộ và LƯU vào mặt hàng khi bấm In.') : t('bạn không có quyền Sửa mặt hàng nên các hàng này sẽ KHÔNG in.')}
        </Text>
      ) : null}
      {props.products.map((p) => (
        <ProductCountRow key={p.Id} product={p} {...props} />
      ))}
    </>
  );
}

/**
 * The count is shown in all modes but can be typed only in custom mode while no print runs. The
 * proposed code appears only when the user may edit and a proposal exists, so the row never
 * promises a code that will not be saved.
 */
function ProductCountRow({ product: p, qtys, proposals, mode, busy, canEdit, onCount, onRefused }: CountsProps & { product: QuickProduct }) {
  const name = typeof p.Name === 'string' ? p.Name : '';
  const code = proposals[p.Id];
  return (
    <View style={styles.productRow}>
      <View style={styles.grow}>
        <Text style={styles.body} numberOfLines={2} testID="quick-print-name">
          {name}
        </Text>
        {hasBarcode(p) ? (
          <Text style={styles.hint}>
            {p.Barcode} · {grouped(p.Price)}
          </Text>
        ) : (
          <Text style={styles.hint}>
            <Text style={{ color: LabelColors.warning }}>
              {t('chưa có mã vạch')}
              {canEdit && code ? ` → ${t('tạo {code}', { code })}` : ''}
            </Text>
            {` · ${grouped(p.Price)}`}
          </Text>
        )}
      </View>
      <CountField
        value={qtys[p.Id] ?? 0}
        min={0}
        max={MAX_QUICK_QTY}
        onChange={(n) => onCount(p.Id, n)}
        onRefused={(refused) => onRefused(String(p.Id), refused)}
        editable={mode === 'custom' && !busy}
        accessibilityLabel={t('Số tem {name}', { name })}
        style={styles.qty}
        errorStyle={styles.warn}
      />
    </View>
  );
}

/**
 * A spinner stands in until there is a preview image. The height is raised to at least 1 before
 * dividing, so a 280 by 0 image gives a ratio of 280 and not Infinity. Progress text and result
 * lines exclude each other, since status is of one kind at a time.
 */
export function PreviewSection({ preview, status }: { preview: QuickPreview | null; status: QuickStatus }) {
  return (
    <>
      <Text style={styles.section}>{t('Xem trước tem đầu')}</Text>
      {preview ? (
        <Image
          source={{ uri: `data:image/png;base64,${preview.png}` }}
          style={[styles.preview, { aspectRatio: preview.width / Math.max(1, preview.height) }]}
          accessibilityLabel={t('Ảnh tem 1-bit')}
          resizeMode="contain"
        />
      ) : (
        <ActivityIndicator color={LabelColors.primary} />
      )}
      {status.kind === 'busy' ? <Text style={styles.body}>{status.text}</Text> : null}
      {status.kind === 'result'
        ? status.lines.map((line, i) => (
            <Text key={i} style={[styles.body, { color: toneColor(status.tone) }]} testID="quick-result">
              {line}
            </Text>
          ))
        : null}
    </>
  );
}

/**
 * An empty block string means nothing stands in the way. While busy the reason is hidden but the
 * button stays disabled, so either condition alone is enough to stop a press.
 */
export function PrintFooter({ total, block, busy, onPrint }: { total: number; block: string; busy: boolean; onPrint(): void }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.body}>{t('Tổng {n} tem', { n: grouped(total) })}</Text>
      {block && !busy ? <Text style={styles.warn}>{block}</Text> : null}
      <Pressable
        onPress={onPrint}
        disabled={!!block || busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!block || busy }}
        style={[styles.printButton, (!!block || busy) && styles.dim]}
      >
        <Text style={styles.printText}>{busy ? t('Đang in…') : t('In {n} tem', { n: grouped(total) })}</Text>
      </Pressable>
    </View>
  );
}
