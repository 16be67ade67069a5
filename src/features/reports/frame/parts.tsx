// The page parts of the report pages that keep their data in page state: the shell with the
// report header, the loading-and-error block, the range chips, money rows, comparison cards,
// compared lines, the plain button and the pager.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useActiveShop, useShops } from '@/features/settings';
import { t } from '@/i18n';
import type { ShopRecord } from '@/lib';
import { Colors, DateRangeChips, RightsOrFailure, KeyboardAwareForm, type ResolvedDateRange, ScreenFrame, Spacing, Typography } from '@/ui';
import { ReportHeader } from '../components/ReportHeader';
import type { LoadState } from './useLoad';
import { money } from './requests';

/** The page's shop: the active shop over the shop list, the all-shops record, or null while it loads. */
export function useShop(): ShopRecord | null {
  // The shop list is read first because the active shop is resolved over it. Until the list
  // arrives, `Items` is undefined and is passed on as such.
  const shops = useShops(undefined);
  return useActiveShop(shops.data?.Items).activeShop;
}

/** Back in the stack when there is somewhere to go back to, else the Reports tab. */
export function useReportBack() {
  const router = useRouter();
  // The stack is checked at the press and not at render, so the answer is current. `replace` puts
  // the tab in this page's place, so going back doesn't return here.
  return () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/reports'));
}

/** A report page; `busy` says while one of its reads is on its way (its figures are not the answered ones yet). */
export function Shell({ title, busy, children }: { title: string; busy: boolean; children?: ReactNode }) {
  const back = useReportBack();
  // Tapping an empty spot or starting to scroll closes the keyboard, while "handled" lets a button
  // react to the first tap with the keyboard open. `accessible={false}` stops the wrapping
  // Pressable from merging the whole page into one element for screen readers. It also carries
  // `busy` as `aria-busy`.
  return (
    <ScreenFrame style={styles.screen}>
      <ReportHeader title={title} onBack={back} />
      <KeyboardAwareForm contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.gap} aria-busy={busy}>
          {children}
        </Pressable>
      </KeyboardAwareForm>
    </ScreenFrame>
  );
}

/**
 * Loading wins over an error, so a retry shows the spinner alone. With neither, nothing is drawn,
 * even if the data is null. `error` is the text to show, while `failure` is the error itself,
 * which `RightsOrFailure` receives around the alert and retry button.
 */
export function State({ loading, error, failure, refresh }: Pick<LoadState<unknown>, 'loading' | 'error' | 'failure' | 'refresh'>) {
  if (loading) return <ActivityIndicator testID="frame-loading" color={Colors.primary} />;
  if (!error) return null;
  return (
    <RightsOrFailure error={failure} style={styles.error}>
      <View style={styles.gap}>
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
        <Button label="Thử lại" onPress={refresh} />
      </View>
    </RightsOrFailure>
  );
}

/**
 * `name` becomes the chips' `storageKey`. The choice of range lives in the chips; the page learns
 * of it only through `onChange`.
 */
export function Ranges({ shopId, name, onChange }: { shopId: number; name: string; onChange(range: ResolvedDateRange): void }) {
  return <DateRangeChips shopId={shopId} storageKey={name} onChange={(range) => onChange(range)} />;
}

/**
 * `value` is unknown because `money` accepts anything and gives "—" for what isn't a finite
 * number. The label is translated here, so callers pass the key.
 */
export function Metric({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricLabel}>{t(label)}</Text>
      <Text style={styles.metricValue}>{money(value)}</Text>
    </View>
  );
}

/**
 * Each figure may be missing or null. It then shows as "—", which keeps "no figure" apart from a
 * real zero.
 */
export interface PeriodFigure {
  Current?: number | null;
  Previous?: number | null;
  Difference?: number | null;
}

export interface PeriodLine extends PeriodFigure {
  Name?: string | null;
}

/**
 * Missing data still gives all three rows, each with a dash, so a card keeps its shape before the
 * answer comes. `Difference` is shown as received and not computed from the other two.
 */
function Three({ data }: { data: PeriodFigure | null | undefined }) {
  return (
    <>
      <Metric label="Kỳ này" value={data?.Current} />
      <Metric label="Cùng ngày tháng trước" value={data?.Previous} />
      <Metric label="Chênh lệch" value={data?.Difference} />
    </>
  );
}

export function Comparison({ label, data }: { label: string; data?: PeriodFigure | null }) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{t(label)}</Text>
      <Three data={data} />
    </View>
  );
}

/**
 * The index serves as key because a line has no id and its name may be null or repeated; the rows
 * hold no state that a reorder could mix up. An empty list keeps its heading and says there is no
 * data. A null name leaves the name blank but still shows the figures.
 */
export function Lines({ title, rows }: { title: string; rows: readonly PeriodLine[] }) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{t(title)}</Text>
      {rows.length === 0 ? (
        <Text style={styles.muted}>{t('Không có dữ liệu')}</Text>
      ) : (
        rows.map((row, i) => (
          <View key={i} style={styles.line}>
            <Text style={styles.lineName}>{t(row.Name ?? '')}</Text>
            <Three data={row} />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `disabled` is passed twice for two purposes: the prop blocks presses, and `accessibilityState`
 * tells screen readers about it. The dimmed look comes from the style list.
 */
export function Button({ label, onPress, disabled = false }: { label: string; onPress(): void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.buttonText}>{t(label)}</Text>
    </Pressable>
  );
}

/** A button label of a group with its chosen one marked. */
export const marked = (label: string, chosen: boolean) => (chosen ? `✓ ${t(label)}` : t(label));

/**
 * Has to agree with the page size a list asks for, which is 20 by default in `getPage`. With a
 * different size, `Pager` would switch off its next button on the wrong page.
 */
export const PAGER_SIZE = 20;

/**
 * Keeps no page of its own: the caller holds `pageIndex`, counted from 0, and has to update it on
 * `onPage`. The text adds one, so index 0 reads as page 1. `total` counts the rows of all pages;
 * with 0 rows both buttons are disabled, since 20 ≥ 0.
 */
export function Pager({ pageIndex, total, onPage }: { pageIndex: number; total: number; onPage(index: number): void }) {
  return (
    <View style={styles.pager}>
      <Button label="Trang trước" disabled={pageIndex <= 0} onPress={() => onPage(pageIndex - 1)} />
      <Text style={styles.muted}>{t('Trang {page} · {n} dòng', { page: pageIndex + 1, n: total })}</Text>
      <Button label="Trang sau" disabled={(pageIndex + 1) * PAGER_SIZE >= total} onPress={() => onPage(pageIndex + 1)} />
    </View>
  );
}

/**
 * `gap` spaces both the blocks of a page in `Shell` and the alert and button in `State`, so
 * changing it moves both. `error` likewise styles the alert text and is handed to
 * `RightsOrFailure`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { padding: Spacing.xl, paddingBottom: Spacing.screenPadding },
  gap: { gap: Spacing.base },
  error: { color: Colors.danger, fontSize: Typography.body },
  metric: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  metricLabel: { color: Colors.textSecondary, fontSize: Typography.body },
  metricValue: { color: Colors.text, fontSize: Typography.body, fontWeight: '600' },
  card: { backgroundColor: Colors.cardBg, borderRadius: 12, padding: Spacing.base, borderWidth: 1, borderColor: Colors.borderLight },
  heading: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, marginBottom: Spacing.xs },
  muted: { color: Colors.textMuted, fontSize: Typography.body },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderRow, paddingTop: Spacing.sm, marginTop: Spacing.sm },
  lineName: { fontWeight: '600', color: Colors.text, fontSize: Typography.normal },
  button: { backgroundColor: Colors.primary, borderRadius: 10, paddingVertical: Spacing.md, paddingHorizontal: Spacing.xl, alignItems: 'center' },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#ffffff', fontWeight: '600', fontSize: Typography.normal, textAlign: 'center' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
});
