// A stay's surcharge lines inside its quote, with their total; while the stay is open, a line is
// added from a surcharge type or freely, and a line added by hand is deleted. The server prices
// every line; after a change the caller reloads the quote.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { alertWriteFailure, heldLine, runStep, useWrite, type WriteFailureAnswer } from '@/features/auth';
import { t } from '@/i18n';
import { formatMoney, readNumberText } from '@/lib';
import { alert, Colors, MoneyInput, NumberField, Spacing, SideScrollView } from '@/ui';
import { recordWrites } from '../../bookingWriteKey';
import { ActionButton, Chip, Field, formStyles } from '../../formParts';
import { dialogStyles, HotelDialog } from './hotelDialogFrame';
import { addStaySurcharge, deleteStaySurcharge } from './surchargeWrites';
import { useSurchargeTypes } from '../../hotelQueries';
import type { StaySurcharge, StaySurchargeRequest, SurchargeType } from '../../hotelTypes';
import { formatAmount, labelOf } from '../../rateRules';
import {
  buildSurchargePayload,
  canDeleteSurcharge,
  draftFromType,
  SURCHARGE_CODE_LABEL,
  SURCHARGE_UNIT_LABEL,
  SURCHARGE_QUANTITY_RULES,
  SURCHARGE_VALUE_RULES,
  surchargeTotalOf,
  type SurchargeDraft,
} from '../../surchargeRules';

/**
 * The quantity and percent fields are given the same rule objects that submit checks against, so
 * field and sending share one bound.
 */
const QUANTITY_RULES = SURCHARGE_QUANTITY_RULES;
const VALUE_RULES = SURCHARGE_VALUE_RULES;

/**
 * Translates both outcomes itself, so the fallback must be passed as the untranslated text. A
 * value that is not an Error, or an Error without a message, takes the fallback.
 */
const messageOf = (error: unknown, fallback: string) => {
  const m = error instanceof Error ? error.message : '';
  return m ? t(m) : t(fallback);
};

/**
 * The lines are drawn straight from these props with no copy kept in state, so an added or deleted
 * line shows up only once the caller answers onChanged with new surcharges.
 */
export interface SurchargeBlockProps {
  shopId: number;
  stayId: number | string;
  stayActive: boolean;
  surcharges: StaySurcharge[];
  surchargeTotal?: number | null;
  onChanged(): void;
}

/**
 * Lists the lines and, while the stay is active, offers to add one or delete one that
 * canDeleteSurcharge allows. A stay that is no longer active still shows its lines, without the
 * add button. AddSurchargeModal is mounted only while adding is true, so each opening starts from
 * a fresh draft.
 */
export function SurchargeBlock({ shopId, stayId, stayActive, surcharges, surchargeTotal, onChanged }: SurchargeBlockProps) {
  const [adding, setAdding] = useState(false);
  // Has to come after useState, since React needs the same hooks to run on every render and
  // surcharges can go from empty to filled between two of them.
  if (surcharges.length === 0 && !stayActive) return null;

  // Asks before deleting; the write starts only from the destructive button of the alert.
  const remove = (line: StaySurcharge) => {
    alert(t('Xoá phụ thu'), t('Xoá dòng phụ thu "{name}"?', { name: line.name }), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Xoá'),
        style: 'destructive',
        onPress: () => {
          // The id may be missing by type, which is why the row key falls back to the index, so
          // the cast counts on canDeleteSurcharge to offer the button only for lines that have
          // one. The error handler is the second argument of then, so it answers for the delete
          // alone: something thrown inside onChanged is not reported as a failed delete.
          deleteStaySurcharge(shopId, stayId, line.id as number).then(onChanged, (e: unknown) => alert(t('Lỗi'), messageOf(e, 'Không xoá được phụ thu.')));
        },
      },
    ]);
  };

  return (
    <View style={styles.block} testID="surcharge-block">
      <View style={dialogStyles.row}>
        <Text style={styles.title}>{t('Phụ thu phòng')}</Text>
        {surcharges.length > 0 ? <Text style={dialogStyles.rowValue}>{formatAmount(surchargeTotalOf({ surcharges, surchargeTotal }))}</Text> : null}
      </View>
      {surcharges.map((line, i) => (
        <View key={line.id ?? `n${i}`} style={dialogStyles.row}>
          <View style={{ flex: 1 }}>
            <Text numberOfLines={2} style={styles.name}>
              {line.name || t(labelOf(SURCHARGE_CODE_LABEL, line.code))}
              {line.auto ? <Text style={styles.auto}>{`  ${t('Tự động')}`}</Text> : null}
            </Text>
            {line.note ? <Text style={dialogStyles.muted}>{line.note}</Text> : null}
          </View>
          <Text style={dialogStyles.rowValue}>{formatAmount(line.amount)}</Text>
          {canDeleteSurcharge(line, stayActive) ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá phụ thu')} onPress={() => remove(line)} hitSlop={8}>
              <Ionicons name="trash-outline" size={18} color={Colors.danger} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {stayActive ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm phụ thu')} style={styles.add} onPress={() => setAdding(true)}>
          <Ionicons name="add" size={18} color={Colors.primary} />
          <Text style={styles.addText}>{t('Thêm phụ thu')}</Text>
        </Pressable>
      ) : null}
      {adding ? (
        <AddSurchargeModal
          shopId={shopId}
          stayId={stayId}
          existingCount={surcharges.filter((s) => !s.auto).length}
          onClose={() => setAdding(false)}
          onAdded={(keepOpen) => {
            // Closing unmounts the dialog and drops its draft, so it is skipped when the typed
            // line has yet to be added. onChanged runs in both cases, because a line was added
            // either way.
            if (!keepOpen) setAdding(false);
            onChanged();
          }}
        />
      ) : null}
    </View>
  );
}

export interface AddSurchargeModalProps {
  shopId: number;
  stayId: number | string;
  /**
   * The number of lines that are not automatic: with three lines, one of them automatic, the block
   * passes 2. It goes to buildSurchargePayload together with the draft.
   */
  existingCount: number;
  onClose(): void;
  /** A line was added; `keepOpen` when it was an earlier one and the line typed since stays in the dialog. */
  onAdded(keepOpen: boolean): void;
}

/**
 * Keeps the form as a draft of texts, turns it into a request in submit and sends that through the
 * retry-keyed write. Picking a type only fills the draft in advance; name, kind, value and
 * quantity can still be edited, and the request is built from the draft, not from the chosen type.
 */
export function AddSurchargeModal({ shopId, stayId, existingCount, onClose, onAdded }: AddSurchargeModalProps) {
  // A failed read of the types leaves only the free line to add.
  const typesRead = useSurchargeTypes(shopId);
  // null stands for types still being read and shows the spinner; an empty array shows just the
  // chip for a free line. isError is looked at first, so a failed read does not leave the spinner
  // turning.
  const types: SurchargeType[] | null = typesRead.isError ? [] : (typesRead.data ?? null);
  // null is a real choice here, the free line, and marks its chip as chosen from the start.
  const [chosen, setChosen] = useState<SurchargeType | null>(null);
  // The function form runs draftFromType on the first render only. Value and quantity are held as
  // text, so half-typed input survives until submit reads it.
  const [draft, setDraft] = useState<SurchargeDraft>(() => draftFromType(null));
  // One line at a time: a press while one is on its way sends nothing.
  const addLine = useWrite(runStep<WriteFailureAnswer | void>);
  // The stay's retry key, kept past this dialog: the same line sent again after no outcome, even
  // from the dialog opened anew, is added once.
  const write = recordWrites.of(`stay-surcharge:${shopId}:${stayId}`, {
    label: t('phụ thu'),
    // Names a held line by its name, value and quantity. A value of 10 reads "10%" for a percent
    // line and as money otherwise; a quantity of 2 adds "× 2", while 1 adds nothing. The body is
    // cast loosely, so a missing request is allowed for at each step.
    describe: (body) => {
      const line = (body as { request?: StaySurchargeRequest }).request;
      const value = line ? (line.amountType === 'percent' ? `${line.value}%` : formatMoney(line.value)) : null;
      return heldLine(line?.name, value, line && line.quantity !== 1 ? `× ${line.quantity}` : null);
    },
  });

  // Replaces the whole draft, including what was typed by hand, so the fields agree with the type
  // just picked. Later edits go through set and leave chosen as it is, so the chip stays marked.
  const choose = (type: SurchargeType | null) => {
    setChosen(type);
    setDraft(draftFromType(type));
  };
  // Merges into the latest draft, so two patches made before a render both survive. A switch of
  // amountType keeps the typed value: 50000 entered as an amount is then judged by the percent
  // rules.
  const set = (patch: Partial<SurchargeDraft>) => setDraft((d) => ({ ...d, ...patch }));

  // Checks run from cheap to costly: a write under way, the bounds of value and quantity, the
  // completeness of the draft, and only then the sending. A stop at one of them leaves the dialog
  // and its draft untouched.
  const submit = async () => {
    // Comes before the other checks, so a second press during a send does not raise their alerts
    // either.
    if (addLine.underWay()) return;
    // A value or quantity past its bound keeps the dialog open with the field's error under it.
    if (readNumberText(draft.valueText, VALUE_RULES[draft.amountType]).kind === 'fault') return;
    if (readNumberText(draft.quantityText, QUANTITY_RULES).kind === 'fault') return;
    // Reports what the field bounds do not cover. The error is an untranslated text with its
    // parameters and is translated for the alert; nothing has been sent yet.
    const built = buildSurchargePayload(shopId, draft, existingCount);
    if (!built.ok) return alert(t('Thiếu thông tin'), t(built.error, built.params));
    const done = await addLine.run(async () => {
      const sent = await write.send({ stayId, request: built.request }, addStaySurcharge);
      // Ends without data, so no alert follows below and the dialog stays open with its draft.
      if (sent.kind === 'busy') return;
      // The failed answer is handed back as the step's data and dealt with after run, not thrown,
      // so that alertWriteFailure receives the whole answer and not just a message.
      if (sent.kind !== 'success') return sent;
      // The earlier line, whose answer was lost, is the one added: the line typed since stays here.
      if (sent.earlier) {
        // Returns here so that onAdded(false) below is not reached; that call would close the
        // dialog and lose the line typed since.
        alert(t('Thành công'), sent.note);
        return onAdded(true);
      }
      onAdded(false);
    });
    // A step of kind 'success' has merely run to its end: if it carries data, that data is the
    // failed answer returned above and the line was not confirmed. The callback passed along runs
    // submit again from the start, checks included. Kind 'failure' is the step itself failing and
    // gets a plain alert without that callback.
    if (done?.kind === 'success' && done.data)
      alertWriteFailure(t('Lỗi'), messageOf(done.data.error, 'Không thêm được phụ thu.'), done.data, () => void submit());
    else if (done?.kind === 'failure') alert(t('Lỗi'), messageOf(done.error, 'Không thêm được phụ thu.'));
  };

  const unit = chosen ? labelOf(SURCHARGE_UNIT_LABEL, chosen.unit) : '';
  // The unit is added only when the label table has it as its own key, so an unknown unit is left
  // out instead of appearing as a raw code. The own-property test also keeps names inherited from
  // Object.prototype from passing as units.
  const unitShown = chosen && Object.prototype.hasOwnProperty.call(SURCHARGE_UNIT_LABEL, chosen.unit) ? ` · ${t(unit)}` : '';
  // The line under the chips shows the chosen type's original value, not the edited draft; a
  // percent of 12.5 is written "12,5%" with a decimal comma. onBack is passed explicitly because
  // HotelDialog otherwise ignores the system back.
  return (
    <HotelDialog
      title={t('Thêm phụ thu')}
      onClose={onClose}
      onBack={onClose}
      bodyMaxHeight={420}
      footer={<ActionButton label={t('Thêm phụ thu')} busy={addLine.busy} onPress={() => void submit()} />}
    >
      <Field label={t('Loại phụ thu')}>
        {types === null ? (
          <ActivityIndicator color={Colors.primary} />
        ) : (
          <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={formStyles.chips}>
            {types.map((type) => (
              <Chip key={type.id} label={type.name} chosen={chosen?.id === type.id} onPress={() => choose(type)} />
            ))}
            <Chip label={t('Phụ thu khác')} chosen={chosen === null} onPress={() => choose(null)} />
          </SideScrollView>
        )}
        {chosen ? (
          <Text style={dialogStyles.muted}>
            {(chosen.amountType === 'percent' ? t('{v}% theo giá phòng', { v: String(chosen.value).replace('.', ',') }) : formatAmount(chosen.value)) +
              unitShown}
          </Text>
        ) : null}
      </Field>
      <Field label={t('Tên phụ thu')}>
        <TextInput style={formStyles.input} value={draft.name} onChangeText={(name) => set({ name })} maxLength={100} testID="surcharge-name" />
      </Field>
      <Field label={t('Cách tính')}>
        <View style={formStyles.row}>
          <Chip label={t('Số tiền')} chosen={draft.amountType === 'fixed'} onPress={() => set({ amountType: 'fixed' })} />
          <Chip label={t('% giá phòng')} chosen={draft.amountType === 'percent'} onPress={() => set({ amountType: 'percent' })} />
        </View>
      </Field>
      <Field label={draft.amountType === 'percent' ? t('Phần trăm (%)') : t('Số tiền (đ)')}>
        {draft.amountType === 'percent' ? (
          <NumberField
            style={formStyles.input}
            text={draft.valueText}
            rules={VALUE_RULES.percent}
            onChangeValue={(_v, valueText) => set({ valueText })}
            testID="surcharge-value"
          />
        ) : (
          <MoneyInput style={formStyles.input} text={draft.valueText} onChangeValue={(_v, valueText) => set({ valueText })} testID="surcharge-value" />
        )}
      </Field>
      <Field label={t('Số lượng')}>
        <NumberField
          style={formStyles.input}
          text={draft.quantityText}
          rules={QUANTITY_RULES}
          onChangeValue={(_v, quantityText) => set({ quantityText })}
          testID="surcharge-quantity"
        />
      </Field>
      <Field label={t('Ghi chú')}>
        <TextInput style={formStyles.input} value={draft.note} onChangeText={(note) => set({ note })} maxLength={255} testID="surcharge-note" />
      </Field>
      <Text style={dialogStyles.muted}>{t('Số tiền cuối cùng do máy chủ tính và hiện trong báo giá.')}</Text>
    </HotelDialog>
  );
}

const styles = StyleSheet.create({
  block: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border, paddingTop: Spacing.sm, gap: 6 },
  title: { fontSize: 14, fontWeight: '700', color: Colors.text },
  name: { fontSize: 14, color: Colors.text },
  auto: { fontStyle: 'italic', color: Colors.textSecondary, fontSize: 12 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  addText: { color: Colors.primary, fontWeight: '600' },
});
