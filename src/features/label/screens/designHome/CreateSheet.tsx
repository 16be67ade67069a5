// The sheet that creates a label template: blank on a chosen stock, or an own copy of a library
// template on that template's stock. The create goes out under one key per body, so a double tap
// or a send again after a lost reply makes one template.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { FloatingFrame, useBackClose } from '@/ui';
import { emptyDocV2 } from '../../core';
import { labelErrorText, stockText } from '../../labelHelpers';
import type { LabelTemplate } from '../../labelRecords';
import { designerErrorText, stockToDoc, type LabelTemplateCreateRequest } from '../../designer/designerApi';
import { ErrorState } from '../../ui/LabelStates';
import { useDesignStocks } from './designHomeQueries';
import { useTemplateCreate } from './designHomeWrites';

/** The body that creates the template. */
export function createRequest(
  name: string,
  source: LabelTemplate | null,
  stockId: number,
  stocks: readonly Parameters<typeof stockToDoc>[0][],
): LabelTemplateCreateRequest {
  // An industry that is missing or empty becomes "other".
  const body: LabelTemplateCreateRequest = { Name: name.trim(), Industry: source?.Industry || 'other', StockId: stockId };
  // A copy names its origin by exactly one field: the library key when there is one, else the
  // template's Id. It returns before the stock lookup, so it carries no document and the list of
  // stocks may be empty.
  if (source) {
    if (source.LibraryKey) body.FromLibraryKey = source.LibraryKey;
    else body.FromTemplateId = source.Id;
    return body;
  }
  // A blank template starts from an empty document built on the chosen stock and sent as JSON
  // text. A stock not in the list leaves the document out of the body.
  const stock = stocks.find((s) => s.Id === stockId);
  if (stock) body.DocJson = JSON.stringify(emptyDocV2(stockToDoc(stock)));
  return body;
}

/**
 * Shows either a stock picker or the fixed stock of the source, checks the input on press, submits
 * the body and hands the new template's Id to the caller. It does not close itself after a
 * success: what follows is up to the caller.
 */
export function CreateSheet({ source, onClose, onCreated }: { source: LabelTemplate | null; onClose: () => void; onCreated: (id: number) => void }) {
  // The starting name and stock are taken at the first render only. A later change of the source
  // does not reset them, so a caller that switches source must mount a new sheet.
  const [name, setName] = useState(() => (source ? t('{name} (bản của tôi)', { name: source.Name }) : t('Mẫu tem mới')));
  const [chosen, setChosen] = useState<number | null>(source?.Stock?.Id ?? null);
  const [error, setError] = useState<string | null>(null);
  // True only for a blank template. A copy shows no picker and its body never looks at the stocks.
  const stocksQuery = useDesignStocks(!source);
  // Archived stocks cannot be picked. The list is empty until the query has data, and the same
  // filtered list serves both the tiles and the body.
  const stocks = (stocksQuery.data?.Items ?? []).filter((s) => !s.IsArchived);
  const write = useTemplateCreate();
  const busy = write.running;

  // Runs from the button. Each failed check shows its own message and sends nothing; the name is
  // checked first, so with both missing only the name is asked for.
  const create = async () => {
    if (busy) return;
    // A copy takes the stock from its source and not from the state, so the stock shown in the
    // sheet is the one sent. A source without a stock stops at the check below.
    const stockId = source ? (source.Stock?.Id ?? null) : chosen;
    // A name of spaces only counts as empty, since the body would trim it to nothing.
    if (name.trim() === '') return setError(t('Nhập tên mẫu.'));
    if (!stockId) return setError(t('Chọn khổ tem.'));
    // Clears the message of the earlier try, so an old error does not stand beside the spinner.
    setError(null);
    const answer = await write.submit(createRequest(name, source, stockId, stocks));
    // Only a success leaves through the callback. After a refusal or an unknown outcome the sheet
    // stays open with its name and stock, so the user can press again with the same body.
    switch (answer.kind) {
      case 'success':
        return onCreated(answer.result.Id);
      case 'refused':
      case 'unknown':
        return setError(designerErrorText(answer.error));
      case 'busy':
        // Another submit is still running and its own call reports the outcome, so nothing is
        // shown here.
        return;
    }
  };

  // The sheet has no closed state of its own: it is open as long as it is mounted, so the back
  // handling stays on throughout.
  useBackClose(true, onClose);
  // The backdrop comes before the frame so that the frame is drawn above it and takes its own
  // touches. Backdrop, back and cancel all call the same close callback, and none of them is
  // blocked while a create is running.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('Đóng')} />
      <FloatingFrame style={styles.sheet}>
        <Text style={styles.title} accessibilityRole="header">
          {source ? t('Tạo bản sao để sửa') : t('Tạo mẫu tem mới')}
        </Text>
        <Text style={styles.label}>{t('Tên mẫu')}</Text>
        <TextInput
          style={styles.input}
          value={name}
          onChangeText={(v) => {
            // Kept as typed, spaces included; trimming here would swallow the space between two
            // words while the user is still typing. The body trims it.
            setName(v);
          }}
          maxLength={200}
          accessibilityLabel={t('Tên mẫu')}
        />
        {source ? (
          <Text style={styles.line}>{t('Khổ: {stock} (theo mẫu thư viện)', { stock: stockText(source.Stock) })}</Text>
        ) : (
          <>
            <Text style={styles.label}>{t('Khổ tem')}</Text>
            {stocksQuery.isPending ? (
              <ActivityIndicator color={LabelColors.primary} />
            ) : stocksQuery.error ? (
              <ErrorState message={labelErrorText(stocksQuery.error)} error={stocksQuery.error} onRetry={() => void stocksQuery.refetch()} />
            ) : (
              <View style={styles.grid}>
                {stocks.map((s) => (
                  <Pressable
                    key={s.Id}
                    onPress={() => {
                      // Only the Id is kept; the stock itself is looked up when the body is built.
                      // An error on show stays until the next press of the create button.
                      setChosen(s.Id);
                    }}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen === s.Id }}
                    accessibilityLabel={`${s.Name ?? ''} ${stockText({ WidthMm: Number(s.WidthMm), HeightMm: Number(s.HeightMm), Columns: Number(s.Columns ?? 1) })}`}
                    style={[styles.tile, chosen === s.Id && styles.tileOn]}
                  >
                    <Text style={styles.tileName} numberOfLines={1}>
                      {s.Name}
                    </Text>
                    <Text style={styles.tileText}>
                      {stockText({ WidthMm: Number(s.WidthMm), HeightMm: Number(s.HeightMm), Columns: Number(s.Columns ?? 1) })}
                    </Text>
                  </Pressable>
                ))}
              </View>
            )}
          </>
        )}
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <View style={styles.buttons}>
          <Pressable onPress={onClose} accessibilityRole="button" style={[styles.btn, styles.btnPlain]}>
            <Text style={styles.btnPlainText}>{t('Huỷ')}</Text>
          </Pressable>
          <Pressable
            onPress={() => void create()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={t('Tạo và thiết kế')}
            accessibilityState={{ disabled: busy, busy }}
            style={[styles.btn, styles.btnPrimary]}
          >
            {busy ? <ActivityIndicator color={LabelColors.white} /> : <Text style={styles.btnPrimaryText}>{t('Tạo và thiết kế')}</Text>}
          </Pressable>
        </View>
      </FloatingFrame>
    </View>
  );
}

/**
 * Two tiles of 48% leave 4% of the row for the gap of 8, which fits once the grid is at least 200
 * wide; on a narrower grid the second tile would wrap to its own row.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { left: 0, right: 0, backgroundColor: LabelColors.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: LabelSizes.page, gap: 8 },
  title: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  label: { fontSize: LabelType.small, color: LabelColors.textMuted, marginTop: 4 },
  input: {
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    paddingHorizontal: 10,
    minHeight: 44,
    fontSize: LabelType.body,
    color: LabelColors.text,
  },
  line: { fontSize: LabelType.body, color: LabelColors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: '48%', padding: 10, borderRadius: LabelSizes.radiusControl, borderWidth: 1, borderColor: LabelColors.border },
  tileOn: { borderColor: LabelColors.primary, backgroundColor: LabelColors.primary50 },
  tileName: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  tileText: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  error: { color: LabelColors.danger, fontSize: LabelType.small },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  btn: { minHeight: 44, minWidth: 96, paddingHorizontal: 14, borderRadius: LabelSizes.radiusControl, alignItems: 'center', justifyContent: 'center' },
  btnPlain: { borderWidth: 1, borderColor: LabelColors.border },
  btnPlainText: { color: LabelColors.text, fontWeight: '600' },
  btnPrimary: { backgroundColor: LabelColors.primary },
  btnPrimaryText: { color: LabelColors.white, fontWeight: '700' },
});
