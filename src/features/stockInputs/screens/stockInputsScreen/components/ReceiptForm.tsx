// The goods receipt form: warehouse, supplier, description and note, the lines with their
// quantity, import price, discount percent and amount, and the money fields with the totals as
// they change. Every number box keeps its text as typed and stores the number that text means, or
// shows its message and keeps the last valid number; the form refuses to save while one does.
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import type { StockDocumentItem } from '@/features/stockDocs';
import { t } from '@/i18n';
import { MONEY_RULES, numberFaultText, QUANTITY_LIMIT } from '@/lib';
import { AppModal, Colors, FieldError, MoneyInput, NumberField, type NumberFieldValue, type NumberRules, ModalFrame, KeyboardAwareForm } from '@/ui';
import { computeStockInputTotals, formatReceiptMoney, lineOverBound, stockInputLineAmount, TAX_RULES } from '../stockInputMath';
import type { StockInputDraft } from '../../../types';
import { receiptStyles as s } from './receiptStyles';

/**
 * Draws the receipt from a draft it doesn't own: each edit leaves as a patch through a callback,
 * and the new draft comes back as props. A number box first reports whether its text is valid
 * under a field key, then patches the draft only if it is, so the sums are worked out from the
 * last valid numbers. The totals are computed again on each render and never stored. Line cards
 * are keyed by the lines revision and their index, so a new revision mounts fresh boxes showing
 * the stored numbers. The quantity rules come first: above zero, two decimals, up to the shared
 * limit.
 */
const QTY_RULES: NumberRules = { decimals: 2, positive: true, max: QUANTITY_LIMIT };
/**
 * Without the "positive" rule a zero is accepted here, and means no discount on the line.
 */
const LINE_PERCENT_RULES: NumberRules = { decimals: 2, max: 100 };
/**
 * The limits are taken from the math module, so a change of the tax rules there reaches this box
 * as well.
 */
const TAX_FIELD_RULES: NumberRules = { ...TAX_RULES };

/**
 * What the owner of the draft must supply. The form keeps no copy of its own, so a callback that
 * doesn't update the draft leaves the old value on the screen.
 */
export interface ReceiptFormProps {
  visible: boolean;
  draft: StockInputDraft;
  /** Bumped whenever the lines are loaded, added to, removed or replaced: the boxes show the stored numbers again. */
  linesRevision: number;
  /**
   * Here it only changes the star and the placeholder of the supplier field; refusing a save
   * without a supplier is up to onSave.
   */
  requireSupplier: boolean;
  saving: boolean;
  /**
   * A patch holds just the changed fields, for example { discount: 5000 }, and must be merged into
   * the draft, not put in its place.
   */
  onChange(patch: Partial<StockInputDraft>): void;
  /**
   * The line is named by its position in draft.items, so the index is good only for the list as it
   * was rendered.
   */
  onLineChange(index: number, patch: Partial<StockDocumentItem>): void;
  /**
   * Removing a line moves those after it up by one. Their field keys, such as "qty-2", then belong
   * to other lines, so the owner must deal with the reported faults and bump linesRevision.
   */
  onRemoveLine(index: number): void;
  /** A box reads its text as a number (true) or shows its message (false). */
  onFieldValid(field: string, valid: boolean): void;
  onClose(): void;
  onSave(): void;
  onOpenWarehouses(): void;
  onOpenSuppliers(): void;
  onOpenPicker(): void;
  onOpenScan(): void;
  /**
   * Rendered inside the form's modal after the scrolling body; this is the place for dialogs that
   * open over the form.
   */
  children?: React.ReactNode;
}

/**
 * Turns an emptied box into 0. It would do the same to "invalid", so the callers below test for
 * that first and never store a 0 for an unreadable text.
 */
const num = (v: NumberFieldValue) => (typeof v === 'number' ? v : 0);

/**
 * Memoised so that typing in one line need not draw the others again. This works only while the
 * owner keeps the objects of unchanged lines and passes the same callback functions from render to
 * render.
 */
const LineCard = memo(function LineCard({
  item,
  index,
  onLineChange,
  onRemoveLine,
  onFieldValid,
}: {
  item: StockDocumentItem;
  index: number;
  onLineChange: ReceiptFormProps['onLineChange'];
  onRemoveLine: ReceiptFormProps['onRemoveLine'];
  onFieldValid: ReceiptFormProps['onFieldValid'];
}) {
  // The line's own unit goes before the product's. The "||" also skips an empty name, so a blank
  // unit on the line falls through to the product's unit.
  const unitName = item.Unit?.Name || item.Product?.Unit?.Name || '';
  const name = item.Product?.Name ?? '';
  return (
    <View style={s.card} testID={`receipt-line-${index}`}>
      <View style={s.cardTop}>
        <View style={s.flex}>
          <Text style={s.name}>{name}</Text>
          <Text style={s.muted}>{`${item.Product?.ProductCode ?? ''} ${unitName ? `· ${unitName}` : ''}`}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá {name}', { name })} onPress={() => onRemoveLine(index)} style={s.iconButton}>
          <Ionicons name="trash-outline" size={20} color={Colors.danger} />
        </Pressable>
      </View>
      <View style={s.row}>
        <View style={s.cell}>
          <Text style={s.cellLabel}>{t('SL')}</Text>
          <NumberField
            accessibilityLabel={t('Số lượng {name}', { name })}
            style={s.input}
            value={item.Quantity ?? null}
            rules={QTY_RULES}
            onChangeValue={(v) => {
              // Stricter than the other boxes: an emptied quantity counts as a fault too, because
              // a line can't go without one.
              onFieldValid(`qty-${index}`, typeof v === 'number');
              // On a fault the stored quantity stays: after 10 and then an unreadable text, the
              // amount is still worked out with 10.
              if (typeof v === 'number') onLineChange(index, { Quantity: v });
            }}
          />
        </View>
        <View style={s.cell}>
          <Text style={s.cellLabel}>{t('Giá nhập')}</Text>
          <MoneyInput
            accessibilityLabel={t('Giá nhập {name}', { name })}
            style={s.input}
            value={item.Price ?? 0}
            onChangeValue={(v) => {
              // An emptied price is valid and is stored as 0; only an unreadable text or one
              // outside the box's rules is a fault.
              onFieldValid(`price-${index}`, v !== 'invalid');
              if (v !== 'invalid') onLineChange(index, { Price: num(v) });
            }}
          />
        </View>
        <View style={s.cell}>
          <Text style={s.cellLabel}>{t('%CK')}</Text>
          <NumberField
            accessibilityLabel={t('Chiết khấu % {name}', { name })}
            style={s.input}
            value={item.DiscountPercent ?? 0}
            rules={LINE_PERCENT_RULES}
            onChangeValue={(v) => {
              // Emptying the percent box is allowed as well and sets the discount back to 0.
              onFieldValid(`pct-${index}`, v !== 'invalid');
              if (v !== 'invalid') onLineChange(index, { DiscountPercent: num(v) });
            }}
          />
        </View>
        <View style={s.cell}>
          <Text style={s.cellLabel}>{t('Thành tiền')}</Text>
          <Text style={s.amount} testID={`receipt-line-amount-${index}`}>
            {formatReceiptMoney(stockInputLineAmount(item))}
          </Text>
          {lineOverBound(item) ? <FieldError message={numberFaultText('tooLarge', MONEY_RULES)} /> : null}
        </View>
      </View>
    </View>
  );
});

/**
 * Shows the whole form for a new or an opened receipt. Apart from the totals and the title it
 * derives nothing, and it passes the line callbacks on unchanged so that the memoised cards can
 * skip a render.
 */
export function ReceiptForm(props: ReceiptFormProps) {
  const { draft, requireSupplier, saving, onChange, onFieldValid } = props;
  // Worked out from the whole draft: lines of 45.000 and 20.000 with a payment of 50.000 give a
  // total of 65.000 and a shortage of 15.000.
  const totals = computeStockInputTotals(draft);
  // A draft with an id is an existing receipt being edited; without one it is a new receipt.
  const title = draft.id ? t('Sửa phiếu #{id}', { id: String(draft.id) }) : t('Tạo phiếu nhập kho');
  return (
    <AppModal visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      <ModalFrame style={s.screen}>
        <FormHeader title={title} saving={saving} onClose={props.onClose} onSave={props.onSave} />
        <KeyboardAwareForm contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
          <View>
            <Text style={s.label}>
              {t('Kho nhập')} <Text style={s.required}>*</Text>
            </Text>
            <Pressable accessibilityRole="button" style={s.selector} onPress={props.onOpenWarehouses}>
              <Text style={draft.warehouse ? s.selectorText : s.placeholder}>{draft.warehouse?.Name ?? t('Chọn kho nhập...')}</Text>
            </Pressable>
          </View>
          <View>
            <Text style={s.label}>
              {t('Nhà cung cấp')} {requireSupplier ? <Text style={s.required}>*</Text> : null}
            </Text>
            <Pressable accessibilityRole="button" style={s.selector} onPress={props.onOpenSuppliers}>
              <Text style={draft.supplier ? s.selectorText : s.placeholder}>
                {draft.supplier?.Name ?? (requireSupplier ? t('Bắt buộc chọn NCC...') : t('Chọn nhà cung cấp (tuỳ chọn)...'))}
              </Text>
            </Pressable>
          </View>
          <DetailAndNote detail={draft.detail} note={draft.note} onChange={onChange} />
          <View style={s.sectionHead}>
            <Text style={s.sectionTitle}>{t('DANH SÁCH MẶT HÀNG NHẬP ({n})', { n: String(draft.items.length) })}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Quét mã vạch nhập kho')} style={s.smallButton} onPress={props.onOpenScan}>
              <Ionicons name="barcode-outline" size={16} color={Colors.primary} />
              <Text style={s.smallButtonText}>{t('Quét')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={s.smallButton} onPress={props.onOpenPicker}>
              <Ionicons name="add" size={16} color={Colors.primary} />
              <Text style={s.smallButtonText}>{t('Thêm món')}</Text>
            </Pressable>
          </View>
          {draft.items.length === 0 ? (
            <View style={s.emptyBox}>
              <Text style={s.muted}>{t('Chưa có mặt hàng nào. Bấm "Thêm món" để chọn.')}</Text>
            </View>
          ) : (
            draft.items.map((item, index) => (
              <LineCard
                key={`${props.linesRevision}-${index}`}
                item={item}
                index={index}
                onLineChange={props.onLineChange}
                onRemoveLine={props.onRemoveLine}
                onFieldValid={onFieldValid}
              />
            ))
          )}
          <View style={s.card}>
            <View style={s.totalRow}>
              <Text>{t('Tiền hàng (tạm tính):')}</Text>
              <Text testID="receipt-subtotal">{formatReceiptMoney(totals.subTotal)}</Text>
            </View>
            <View style={s.totalRow}>
              <Text>{t('Giảm giá đơn (VND):')}</Text>
              <MoneyInput
                accessibilityLabel={t('Giảm giá đơn (VND):')}
                containerStyle={s.totalBox}
                style={s.input}
                value={draft.discount}
                onChangeValue={(v) => {
                  // The field key must differ from those of the other boxes, or one box turning
                  // valid would clear another's fault.
                  onFieldValid('discount', v !== 'invalid');
                  // An emptied discount is stored as 0, so it takes nothing off the order.
                  if (v !== 'invalid') onChange({ discount: num(v) });
                }}
              />
            </View>
            <View style={s.totalRow}>
              <Text>{t('Thuế % (% chung, 0 = theo món):')}</Text>
              <NumberField
                accessibilityLabel={t('Thuế % (% chung, 0 = theo món):')}
                containerStyle={s.totalBox}
                style={s.input}
                text={draft.taxText}
                rules={TAX_FIELD_RULES}
                onChangeValue={(v, text) => {
                  // The draft keeps the tax as text, not as a number, so "8,5" stays as the user
                  // wrote it.
                  onFieldValid('tax', v !== 'invalid');
                  // With "8,5" stored, typing "8,5%" reports a fault and leaves "8,5" in the
                  // draft, so the totals go on using that rate.
                  if (v !== 'invalid') onChange({ taxText: text });
                }}
              />
            </View>
            <View style={s.totalRow}>
              <Text>{t('Phí vận chuyển (VND):')}</Text>
              <MoneyInput
                accessibilityLabel={t('Phí vận chuyển')}
                containerStyle={s.totalBox}
                style={s.input}
                value={draft.transferCost}
                onChangeValue={(v) => {
                  // Same order as for the other money boxes: report first, then store, with an
                  // empty box stored as 0.
                  onFieldValid('transfer', v !== 'invalid');
                  if (v !== 'invalid') onChange({ transferCost: num(v) });
                }}
              />
            </View>
            <View style={s.divider} />
            <View style={s.totalRow}>
              <Text>{t('Tổng cộng:')}</Text>
              <Text style={s.total} testID="receipt-total">
                {formatReceiptMoney(totals.total)}
              </Text>
            </View>
            <View style={s.totalRow}>
              <Text style={{ fontWeight: '700' }}>{t('Thanh toán (0..Tổng):')}</Text>
              <MoneyInput
                accessibilityLabel={t('Thanh toán')}
                containerStyle={s.totalBox}
                style={[s.input, { borderColor: Colors.primary }]}
                value={draft.payment}
                onChangeValue={(v) => {
                  onFieldValid('payment', v !== 'invalid');
                  // Storing the payment gives a new draft and so a new shortage, which is shown
                  // only when a supplier is chosen, as the debt is owed to that supplier.
                  if (v !== 'invalid') onChange({ payment: num(v) });
                }}
              />
            </View>
            {draft.supplier ? (
              <View style={s.totalRow}>
                <Text style={s.danger}>{t('Còn nợ NCC:')}</Text>
                <Text style={s.danger} testID="receipt-shortage">
                  {formatReceiptMoney(totals.shortage)}
                </Text>
              </View>
            ) : null}
          </View>
        </KeyboardAwareForm>
        {props.children}
      </ModalFrame>
    </AppModal>
  );
}

/**
 * While a save runs the button is disabled and shows a spinner, so a second press can't start
 * another save. The close button stays active; what closing does during a save is decided by
 * onClose.
 */
function FormHeader({ title, saving, onClose, onSave }: { title: string; saving: boolean; onClose(): void; onSave(): void }) {
  return (
    <View style={s.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} style={s.iconButton} onPress={onClose}>
        <Ionicons name="close" size={22} color={Colors.text} />
      </Pressable>
      <Text style={s.headerTitle}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Lưu')} disabled={saving} style={[s.primaryButton, saving && s.dimmed]} onPress={onSave}>
        {saving ? <ActivityIndicator size="small" color="#fff" /> : <Text style={s.primaryButtonText}>{t('Lưu')}</Text>}
      </Pressable>
    </View>
  );
}

/** The receipt's description and note, side by side. */
function DetailAndNote({ detail, note, onChange }: { detail: string; note: string; onChange: ReceiptFormProps['onChange'] }) {
  // Each box sends a patch with its own field alone, so typing in one can't overwrite the other.
  // Any text is accepted, so neither reports a validity.
  return (
    <View style={s.row}>
      <View style={s.flex}>
        <Text style={s.label}>{t('Diễn giải')}</Text>
        <TextInput
          style={s.input}
          value={detail}
          onChangeText={(text) => onChange({ detail: text })}
          placeholder={t('Nhập mua hàng')}
          placeholderTextColor={Colors.textInputPlaceholder}
        />
      </View>
      <View style={s.flex}>
        <Text style={s.label}>{t('Ghi chú')}</Text>
        <TextInput
          style={s.input}
          value={note}
          onChangeText={(text) => onChange({ note: text })}
          placeholder={t('Ghi chú đơn')}
          placeholderTextColor={Colors.textInputPlaceholder}
        />
      </View>
    </View>
  );
}
