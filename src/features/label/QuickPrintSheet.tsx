// The barcode-label sheet of the product list: name, price and barcode labels for the picked
// products on one of six built-in templates, with label counts per product, in-store EAN-13 codes
// proposed for products without a barcode and written into them when the user prints, and the
// labels sent to the PC print agent or straight to a label printer, with no server print job.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { AppModal } from '@/ui';
import { PrinterSheet } from './print/PrinterSheet';
import { ReadNumberField } from './print/PrintSheetParts';
import { labelPrintStore } from './print/deviceStore';
import { printerChoiceName, type LabelPrinterChoice } from './print/printers';
import { formatCount } from './print/printValues';
import { quickApi } from './quick/quickApi';
import {
  BUILTIN_TEMPLATES,
  builtinDoc,
  clampQty,
  hasBarcode,
  nonPositiveStock,
  planMissingBarcodes,
  productRecord,
  quantitiesFor,
  totalQty,
  type QuickProduct,
  type QuickQtyMode,
} from './quick/quickCodes';
import { runQuickPrint, type QuickPrintResult } from './quick/quickPrint';
import { quickPreview, type QuickPreview } from './quick/quickRender';
import { quickRenderer } from './quick/quickRenderer';
import type { ProductWrites } from './quick/saveCodes';
import { styles, toneColor } from './quick/quickSheetStyles';
import { usePrinterAndAgent, useQuickContext, useQuickTemplate, useShopBarcodes } from './quick/useQuickSheetLoads';

/** The fields of a product the sheet reads. */
export type QuickPrintProduct = QuickProduct;

/**
 * There is no visibility prop: the parent mounts the sheet to open it and unmounts it from
 * onClose. The products array is compared by reference when barcodes are planned, so a new array
 * causes a new plan even if its contents are equal.
 */
export interface QuickPrintSheetProps {
  products: readonly QuickProduct[];
  onClose(): void;
  /** Product Id → barcode of every product whose code was saved or found on the server. */
  onSaved?: (barcodes: Record<number, string>) => void;
}

/**
 * A result stays on screen until the next print replaces it with a busy state. Its tone and lines
 * come straight from the print run.
 */
type Status = { kind: 'idle' } | { kind: 'busy'; text: string } | ({ kind: 'result' } & QuickPrintResult);

/**
 * The labels are translation keys, put through t() when drawn, so the table can be built once at
 * module level.
 */
const MODES: readonly { key: QuickQtyMode; label: string }[] = [
  { key: 'one', label: '1 tem' },
  { key: 'stock', label: 'Theo tồn kho' },
  { key: 'custom', label: 'Tự nhập' },
];

/**
 * Missing or unreadable values show as 0: undefined becomes NaN, and NaN falls back to 0 before
 * formatting.
 */
const grouped = (v: unknown) => formatCount(Number(v) || 0);

/**
 * Holds all state of one opening of the sheet. The counts in qtys drive the rest: which products
 * need a code, the total, the previewed product and the proposed barcodes. Values such as toCode,
 * block and dpi are derived on each render, so they cannot drift from the state they come from.
 */
export function QuickPrintSheet({ products, onClose, onSaved }: QuickPrintSheetProps) {
  const { shopId, canEdit } = useQuickContext();
  const [templateKey, setTemplateKey] = useQuickTemplate();
  // Memoised because doc is a dependency of the preview effect; it should change only when another
  // template is picked.
  const doc = useMemo(() => builtinDoc(templateKey), [templateKey]);
  const [mode, setMode] = useState<QuickQtyMode>('one');
  // The initialiser runs at mount only. A product that has no entry later is read as 0 labels.
  const [qtys, setQtys] = useState<Record<number, number>>(() => quantitiesFor('one', products));
  const { choice, setChoice, agentConn, setAgentConn } = usePrinterAndAgent(shopId);
  const [printerOpen, setPrinterOpen] = useState(false);
  const [status, setStatus] = useState<Status>({ kind: 'idle' });
  const [preview, setPreview] = useState<QuickPreview | null>(null);
  // One map serves every print of this opening, so a second run is handed the same record of
  // writes as the first. It is a ref because changes to it need no redraw.
  const writes = useRef<ProductWrites>(new Map());
  // The print under way, read and set by the handler only: a second press before the button shows
  // it is busy sends nothing.
  const printInFlight = useRef(false);

  // Counts every product without a barcode, even those with 0 labels, so editing the counts does
  // not change what is passed to the barcode load.
  const missing = products.filter((p) => !hasBarcode(p)).length;
  const shop = useShopBarcodes(shopId, missing);

  // Proposals follow the shop barcodes, the products and the counts, and keep what they proposed before.
  const [plan, setPlan] = useState<{ for: unknown[]; proposals: Record<number, string> }>({ for: [], proposals: {} });
  // This array is new on each render, so its entries are compared one by one, by reference, with
  // those of the last plan.
  const planFor = [shop.barcodes, products, qtys];
  // Setting state during render makes React run this component again before drawing its children,
  // so no stale proposals reach the screen. The second pass finds the same three references and
  // stops. Nothing is planned until the shop's barcodes have arrived, since proposals are made
  // against them.
  if (shop.barcodes && planFor.some((v, i) => v !== plan.for[i])) {
    let proposals: Record<number, string> = {};
    try {
      proposals = planMissingBarcodes(products, qtys, shop.barcodes, plan.proposals);
    } catch {
      // A plan that throws leaves the products without proposals instead of taking the sheet down.
      proposals = {};
    }
    // Recorded after a failed plan too. Without that the inputs would still look new on the next
    // pass and the render would repeat without end.
    setPlan({ for: planFor, proposals });
  }
  const proposals = plan.proposals;

  // Narrower than the missing count above: a product set to 0 labels is left out, so this print
  // asks for no code for it.
  const toCode = products.filter((p) => !hasBarcode(p) && (qtys[p.Id] ?? 0) > 0);
  const total = totalQty(qtys);
  // Only the stock mode takes its counts from stock, so the warning would be meaningless in the
  // other two.
  const lowStock = mode === 'stock' ? nonPositiveStock(products) : [];
  // A choice through the PC agent carries no resolution here, so it uses 203, as does the time
  // before a printer is chosen. A direct printer stored with 300 gives 300. The preview and the
  // print share this value.
  const dpi = choice && choice.kind !== 'agent' ? choice.dpi : 203;
  const busy = status.kind === 'busy';
  // The first product in list order that will really print. With counts 0, 0, 2 the third product
  // is previewed.
  const first = products.find((p) => (qtys[p.Id] ?? 0) > 0);
  const firstCode = first ? proposals[first.Id] : undefined;

  let block = '';
  // The first reason that applies is the one shown, from the printer down to the barcode check,
  // and any reason both disables the button and stops the handler. The barcode check holds up the
  // print only if some product to be printed needs a code.
  if (!choice) block = t('Chọn máy in tem trước.');
  else if (choice.kind === 'agent' && !agentConn) block = t('Chưa ghép công cụ in trên máy tính (Cài đặt › Máy in).');
  else if (total === 0) block = t('Chưa có tem nào để in (số tem đều bằng 0).');
  else if (toCode.length > 0 && shop.loading) block = t('Đang kiểm mã vạch đang có…');

  // Rendering the preview is asynchronous, so a slow image for old inputs could arrive after a
  // newer one. The cleanup clears this run's live flag, and the late result is dropped.
  useEffect(() => {
    let live = true;
    if (!doc || !first) {
      // Cleared in a microtask, not in the effect body itself, so the effect sets no state
      // synchronously and the same live check applies.
      void Promise.resolve().then(() => live && setPreview(null));
    } else {
      // The previous image stays up until the new one is ready, so editing does not flash the
      // spinner.
      void quickPreview(doc, productRecord(first, firstCode), dpi, quickRenderer).then((p) => {
        if (live) setPreview(p);
      });
    }
    return () => {
      live = false;
    };
  }, [doc, first, firstCode, dpi]);

  const changeMode = (next: QuickQtyMode) => {
    setMode(next);
    // Going to manual entry keeps the current counts as a starting point: coming from stock mode,
    // the user corrects the stock figures and need not retype them all. The other two modes
    // overwrite whatever was typed.
    if (next !== 'custom') setQtys(quantitiesFor(next, products));
  };

  const pick = (picked: LabelPrinterChoice, pickedDpi: 203 | 300) => {
    // The picked resolution is stored only on direct printers; an agent choice is kept as it came.
    const next = picked.kind === 'agent' ? picked : { ...picked, dpi: pickedDpi };
    setChoice(next);
    // Saved under the shop's id, so each shop keeps its own printer on this device. The sheet does
    // not wait for the write, as the state above already holds the choice.
    void labelPrintStore.setPrinter(shopId, next);
    setPrinterOpen(false);
  };

  const print = async () => {
    // Repeats the button's own conditions, and adds the ref, which changes at once, while busy
    // changes only with the next render. The checks on choice and doc also narrow their types for
    // the call below.
    if (block || busy || printInFlight.current || !choice || !doc) return;
    printInFlight.current = true;
    setStatus({ kind: 'busy', text: t('Đang kiểm mã vạch đang có…') });
    // The run works on the products, counts and proposals of the render in which the button was
    // pressed. The controls that change them are disabled while it is busy.
    const result = await runQuickPrint({
      products,
      qtys,
      toCode,
      proposals,
      canEdit,
      doc,
      templateKey,
      dpi,
      choice,
      agentConn,
      api: quickApi,
      writes: writes.current,
      makeRenderer: quickRenderer,
      deviceId: () => labelPrintStore.deviceId(),
      storeTemplate: (key) => labelPrintStore.setQuickTemplate(key),
      onSaved,
      // Each step of the run replaces the busy text, so the sheet stays locked while the message
      // moves on.
      onStatus: (text) => setStatus({ kind: 'busy', text }),
    }).finally(() => {
      // Released on success and on failure alike; otherwise one failed run would block every later
      // press.
      printInFlight.current = false;
    });
    setStatus({ kind: 'result', ...result });
  };

  // Also answers the system back action through onRequestClose, so a running print cannot be
  // closed from there either.
  const close = () => {
    if (!busy) onClose();
  };

  // The two sheets take turns: the main modal is hidden while the printer sheet is open. This
  // component stays mounted throughout, so the counts, mode and last result are still there on
  // return.
  return (
    <>
      <AppModal visible={!printerOpen} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {t('In tem mã vạch · {n} mặt hàng', { n: grouped(products.length) })}
              </Text>
              <Pressable onPress={close} disabled={busy} accessibilityRole="button" accessibilityLabel={t('Đóng')} accessibilityState={{ disabled: busy }}>
                <Text style={styles.link}>{t('Đóng')}</Text>
              </Pressable>
            </View>
            <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody} keyboardShouldPersistTaps="handled">
              <Text style={styles.section}>{t('Mẫu tem')}</Text>
              <View style={styles.chips}>
                {BUILTIN_TEMPLATES.map((tpl) => (
                  <Pressable
                    key={tpl.key}
                    onPress={() => setTemplateKey(tpl.key)}
                    disabled={busy}
                    accessibilityRole="radio"
                    accessibilityState={{ selected: tpl.key === templateKey, disabled: busy }}
                    style={[styles.chip, tpl.key === templateKey && styles.chipOn]}
                  >
                    <Text style={[styles.chipText, tpl.key === templateKey && styles.chipTextOn]}>{t(tpl.name)}</Text>
                  </Pressable>
                ))}
              </View>
              <Text style={styles.section}>{t('Máy in tem')}</Text>
              <Pressable onPress={() => setPrinterOpen(true)} disabled={busy} accessibilityRole="button" style={styles.printerRow} testID="quick-printer">
                <Text style={styles.body}>{choice ? printerChoiceName(choice) : t('Chọn máy in (Qua máy tính / LAN)')}</Text>
              </Pressable>
              <Text style={styles.section}>{t('Số tem mỗi hàng')}</Text>
              <View style={styles.segment}>
                {MODES.map((m) => (
                  <Pressable
                    key={m.key}
                    onPress={() => changeMode(m.key)}
                    disabled={busy}
                    accessibilityRole="radio"
                    accessibilityState={{ selected: mode === m.key, disabled: busy }}
                    style={[styles.segmentItem, mode === m.key && styles.segmentOn]}
                  >
                    <Text style={[styles.segmentText, mode === m.key && styles.segmentTextOn]}>{t(m.label)}</Text>
                  </Pressable>
                ))}
              </View>
              {lowStock.length > 0 ? (
                <Text style={styles.warn}>{t('{n} mặt hàng tồn âm hoặc bằng 0 ⇒ 0 tem. Chọn "Tự nhập" để sửa.', { n: grouped(lowStock.length) })}</Text>
              ) : null}
              {toCode.length > 0 ? (
                <Text style={styles.warn}>
                  {t('{n} mặt hàng chưa có mã vạch ⇒', { n: grouped(toCode.length) })}{' '}
                  {canEdit ? t('tạo tự động mã EAN-13 nội bộ và LƯU vào mặt hàng khi bấm In.') : t('bạn không có quyền Sửa mặt hàng nên các hàng này sẽ KHÔNG in.')}
                </Text>
              ) : null}
              {products.map((p) => {
                const name = typeof p.Name === 'string' ? p.Name : '';
                // Undefined until a plan exists, or when none could be made; the row then shows
                // only that the barcode is missing.
                const code = proposals[p.Id];
                return (
                  <View key={p.Id} style={styles.productRow}>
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
                    <ReadNumberField
                      value={String(qtys[p.Id] ?? 0)}
                      read={(typed) => String(clampQty(typed))}
                      onChange={(typed) => setQtys((q) => ({ ...q, [p.Id]: clampQty(typed) }))}
                      editable={mode === 'custom' && !busy}
                      accessibilityLabel={t('Số tem {name}', { name })}
                      style={styles.qty}
                    />
                  </View>
                );
              })}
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
            </ScrollView>
            <View style={styles.footer}>
              <Text style={styles.body}>{t('Tổng {n} tem', { n: grouped(total) })}</Text>
              {block && !busy ? <Text style={styles.warn}>{block}</Text> : null}
              <Pressable
                onPress={() => void print()}
                disabled={!!block || busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: !!block || busy }}
                style={[styles.printButton, (!!block || busy) && styles.dim]}
              >
                <Text style={styles.printText}>{busy ? t('Đang in…') : t('In {n} tem', { n: grouped(total) })}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </AppModal>
      {printerOpen ? (
        <PrinterSheet current={choice} agentConn={agentConn} onAgentConn={setAgentConn} dpi={dpi} onClose={() => setPrinterOpen(false)} onPick={pick} />
      ) : null}
    </>
  );
}
