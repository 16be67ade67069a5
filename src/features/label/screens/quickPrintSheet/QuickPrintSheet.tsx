// The barcode-label sheet of the product list: name, price and barcode labels for the picked
// products on one of six built-in templates, with label counts per product, in-store EAN-13 codes
// proposed for products without a barcode and written into them when the user prints, and the
// labels sent to the PC print agent or straight to a label printer, with no server print job.
import { useMemo, useState } from 'react';
import { Text, Pressable, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, KeyboardAwareForm, OverlayFrame } from '@/ui';
import { PrinterSheet } from '../../print/PrinterSheet';
import { labelPrintStore } from '../../print/deviceStore';
import type { LabelPrinterChoice } from '../../print/printersService';
import { builtinDoc, hasBarcode, totalQty, type QuickProduct } from './quickCodes';
import { CountsSection, grouped, PreviewSection, PrinterRow, PrintFooter, TemplateChips } from './QuickPrintSections';
import { styles } from './quickSheetStyles';
import { useQuickRun } from './quickRunWrites';
import { quickBlock, useProposals, useQuickCounts, useQuickPreviewImage } from './useQuickPrint';
import { usePrinterAndAgent, useShopBarcodes } from './quickSheetQueries';
import { useQuickContext, useQuickTemplate } from './useQuickSheetLoads';

export interface QuickPrintSheetProps {
  products: readonly QuickProduct[];
  onClose(): void;
  /** Product Id → barcode of every product whose code was saved or found on the server. */
  onSaved?: (barcodes: Record<number, string>) => void;
}

/**
 * The products as the sheet shows them: a code saved (or found on the server) by a print is the
 * product's barcode from then on, not the code proposed before.
 */
function useSavedBarcodes(given: readonly QuickProduct[], onSaved: QuickPrintSheetProps['onSaved']) {
  const [saved, setSaved] = useState<Record<number, string>>({});
  const products = useMemo(() => given.map((p) => (saved[p.Id] && !hasBarcode(p) ? { ...p, Barcode: saved[p.Id] } : p)), [given, saved]);
  const taken = (codes: Record<number, string>) => {
    setSaved((s) => ({ ...s, ...codes }));
    onSaved?.(codes);
  };
  return { products, onSaved: taken };
}

export function QuickPrintSheet({ products: given, onClose, onSaved: tell }: QuickPrintSheetProps) {
  const { products, onSaved } = useSavedBarcodes(given, tell);
  const { shopId, canEdit } = useQuickContext();
  const [templateKey, setTemplateKey] = useQuickTemplate();
  const doc = useMemo(() => builtinDoc(templateKey), [templateKey]);
  const counts = useQuickCounts(products);
  const { qtys } = counts;
  const { choice, setChoice, agentConn, setAgentConn } = usePrinterAndAgent(shopId);
  const [printerOpen, setPrinterOpen] = useState(false);

  const shop = useShopBarcodes(shopId, products.filter((p) => !hasBarcode(p)).length);
  const proposals = useProposals(products, qtys, shop.barcodes);
  const toCode = products.filter((p) => !hasBarcode(p) && (qtys[p.Id] ?? 0) > 0);
  const total = totalQty(qtys);
  const dpi = choice && choice.kind !== 'agent' ? choice.dpi : 203;
  const first = products.find((p) => (qtys[p.Id] ?? 0) > 0);
  const preview = useQuickPreviewImage(doc, first, first ? proposals[first.Id] : undefined, dpi);
  const block = quickBlock({ choice, agentConn, refused: counts.refused, total, toCode: toCode.length, shopLoading: shop.loading });
  const run = useQuickRun({ products, qtys, proposals, canEdit, doc, templateKey, dpi, choice, agentConn, block, onSaved });
  const { busy } = run;

  const pick = (picked: LabelPrinterChoice, pickedDpi: 203 | 300) => {
    const next = picked.kind === 'agent' ? picked : { ...picked, dpi: pickedDpi };
    setChoice(next);
    void labelPrintStore.setPrinter(shopId, next);
    setPrinterOpen(false);
  };
  const close = () => {
    if (!busy) onClose();
  };

  return (
    <>
      <AppModal visible={!printerOpen} transparent animationType="slide" onRequestClose={close}>
        <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {t('In tem mã vạch · {n} mặt hàng', { n: grouped(products.length) })}
            </Text>
            <Pressable onPress={close} disabled={busy} accessibilityRole="button" accessibilityLabel={t('Đóng')} accessibilityState={{ disabled: busy }}>
              <Text style={styles.link}>{t('Đóng')}</Text>
            </Pressable>
          </View>
          <KeyboardAwareForm style={styles.scroll} contentContainerStyle={styles.scrollBody} keyboardShouldPersistTaps="handled">
            <TemplateChips templateKey={templateKey} busy={busy} onPick={setTemplateKey} />
            <PrinterRow choice={choice} busy={busy} onOpen={() => setPrinterOpen(true)} />
            <CountsSection
              products={products}
              mode={counts.mode}
              qtys={qtys}
              proposals={proposals}
              lowStock={counts.lowStock.length}
              toCode={toCode.length}
              canEdit={canEdit}
              busy={busy}
              onMode={counts.changeMode}
              onCount={counts.setCount}
              onRefused={counts.reportRefused}
            />
            <PreviewSection preview={preview} status={run.status} />
          </KeyboardAwareForm>
          <PrintFooter total={total} block={block} busy={busy} onPrint={() => void run.print()} />
        </OverlayFrame>
      </AppModal>
      {printerOpen ? (
        <PrinterSheet current={choice} agentConn={agentConn} onAgentConn={setAgentConn} dpi={dpi} onClose={() => setPrinterOpen(false)} onPick={pick} />
      ) : null}
    </>
  );
}
