// What the output and transfer forms share: the id of the edited document, the header with its
// close button, its text fields, the head of the lines, the loading view, the save that checks the source warehouse's stock first, and
// the alerts after the keyed write answers, and the cached reads a stock movement changes.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, type ComponentProps, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { withWriteNote, type WriteAnswer } from '@/features/auth';
import { invalidateSaleDependent } from '@/features/settings';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import { alert, Colors, LoadingView, ScreenFrame } from '@/ui';
import type { BalanceCheck } from '../balanceRefresh';
import type { StockDocument } from '../types';
import { docStyles as s } from './docStyles';

/**
 * Marks stale what a saved or cancelled document may have moved: stock on hand and the reports
 * read over it. Called after every answer that may have written, a lost reply included.
 */
export function useStockMoved(): () => void {
  const client = useQueryClient();
  return useCallback(() => void invalidateSaleDependent(client), [client]);
}

/** The document id of "?id=": 0 for a new document or an id that is not a number. */
export const idParam = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n : 0;
};

export function DocFormHeader({ title, onClose, icon = 'close' }: { title: string; onClose(): void; icon?: ComponentProps<typeof Ionicons>['name'] }) {
  return (
    <View style={s.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onClose} style={s.iconButton}>
        <Ionicons name={icon} size={22} color={Colors.text} />
      </Pressable>
      <Text style={[s.headerTitle, s.flex]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** A document form's frame: its header, its body once the form has loaded, and the sheets it opens. */
export function DocFormFrame({
  title,
  onClose,
  loading,
  children,
  sheets,
}: {
  title: string;
  onClose(): void;
  loading: boolean;
  children: ReactNode;
  sheets: ReactNode;
}) {
  return (
    <ScreenFrame style={s.screen}>
      <DocFormHeader title={title} onClose={onClose} />
      {loading ? <DocFormLoading /> : <>{children}</>}
      {sheets}
    </ScreenFrame>
  );
}

/** The banner of a document that may only be looked at, with the reason it gives. */
export function ReadOnlyBanner({ message }: { message: string }) {
  return (
    <View style={[s.banner, { backgroundColor: Colors.warningBg, margin: 0 }]}>
      <Ionicons name="lock-closed-outline" size={18} color="#92400e" />
      <Text style={[s.flex, { color: '#92400e' }]}>{message}</Text>
    </View>
  );
}

/** A labelled text field of the form. */
export function DocTextField({
  label,
  value,
  onChange,
  placeholder,
  editable = true,
}: {
  label: string;
  value: string;
  onChange(text: string): void;
  placeholder: string;
  editable?: boolean;
}) {
  return (
    <>
      <Text style={s.label}>{label}</Text>
      <TextInput
        style={s.input}
        editable={editable}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.textInputPlaceholder}
      />
    </>
  );
}

/** The head of the form's lines: their count and base quantity, and the scan and add buttons while the form may be changed. */
export function DocLinesHeader({
  count,
  baseQuantity,
  editable,
  onScan,
  onAdd,
}: {
  count: number;
  baseQuantity: number;
  editable: boolean;
  onScan(): void;
  onAdd(): void;
}) {
  return (
    <View style={s.row}>
      <Text style={[s.label, s.flex]}>{t('Mặt hàng ({n} dòng · {qty} ĐV cơ bản)', { n: count, qty: fmtQty(baseQuantity) })}</Text>
      {editable ? (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Quét mã vạch')} onPress={onScan} style={s.chip}>
            <Text style={s.chipText}>{t('Quét')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm mặt hàng')} onPress={onAdd} style={s.chip}>
            <Text style={s.chipText}>{t('Thêm')}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

export function DocFormLoading() {
  return <LoadingView message="Đang tải biểu mẫu..." />;
}

export interface DocOutcomeTexts {
  updated: string;
  createdTitle: string;
  createdMessage(created: StockDocument): string;
}

/** Tells the outcome of a keyed create or update; after a success the form closes on OK. */
export function alertDocOutcome<B extends { Id?: number }>(answer: WriteAnswer<B, unknown>, texts: DocOutcomeTexts, reset: () => void, goBack: () => void) {
  switch (answer.kind) {
    case 'busy':
      return;
    case 'refused':
    case 'unknown':
      return void alert(t('Lỗi lưu phiếu'), withWriteNote(answer.message, answer));
    case 'success': {
      reset();
      if (answer.body.Id) return void alert(t('Thành công'), withWriteNote(texts.updated, answer), [{ text: t('OK'), onPress: goBack }]);
      const created = (answer.result ?? {}) as StockDocument;
      alert(texts.createdTitle, withWriteNote(texts.createdMessage(created), answer), [{ text: t('Đóng'), onPress: goBack }]);
    }
  }
}

export interface CheckedSave<B> {
  /** A new document while "all shops" is chosen: the user picks one shop first. */
  needsShop: boolean;
  pickShopMessage: string;
  openShopPicker(): void;
  /** The draft's problem against the balances, or null. */
  validate(balances: ReadonlyMap<number, B>, negative: boolean | undefined, ready: boolean): string | null;
  known: ReadonlyMap<number, B>;
  check(): Promise<BalanceCheck<B>>;
  setChecking(v: boolean): void;
  checkFailed: string;
  /** The write, given the balances the check answered. */
  submit(balances: ReadonlyMap<number, B>): Promise<void>;
}

/**
 * Validates the draft, waits for a fresh balance answer of the source warehouse and validates it
 * again against that answer before the write; a stock that could not be checked stops the save.
 */
export async function checkedDocSave<B>(o: CheckedSave<B>) {
  if (o.needsShop) {
    alert(t('Hãy chọn 1 cửa hàng'), o.pickShopMessage, [
      { text: t('Chọn cửa hàng'), onPress: o.openShopPicker },
      { text: t('Đóng'), style: 'cancel' },
    ]);
    return;
  }
  const first = o.validate(o.known, true, false);
  if (first) return void alert(t('Kiểm tra thông tin'), first);
  o.setChecking(true);
  const stock = await o.check().finally(() => o.setChecking(false));
  if (!stock.ok) return void alert(t('Kiểm tra thông tin'), o.checkFailed);
  const problem = o.validate(stock.balances, stock.negative, true);
  if (problem) return void alert(t('Kiểm tra thông tin'), problem);
  await o.submit(stock.balances);
}
