// The room form's fields: code and name, room type, area or floor (with suggestions), capacity,
// the room's own prices, note and in use.
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { MoneyInput, NumberField, Spacing, SideScrollView } from '@/ui';
import { Chip, Field, formStyles } from '../../../formParts';
import { dialogStyles } from '../hotelDialogFrame';
import type { RoomCustomRate } from '../../../hotelTypes';
import type { RoomFields } from './useRoomFields';

/** A room holds 1 to 99 guests; 0 is no capacity. */
const CAPACITY_RULES = { decimals: 0, positive: true, max: 99 };
/**
 * A function, so `t` runs when the message is asked for and not once at import, before the
 * language may be set. The 99 in the text is written out by hand: it has to change together with
 * `max` in `CAPACITY_RULES`, or the field would refuse by one range and explain another.
 */
const capacityRangeText = () => t('Sức chứa từ 1 đến 99 người.');

/**
 * What a price cell needs to show and change one price. `prices` and `refusedPrices` travel
 * together because a refused entry leaves the last accepted amount in place: after 200000 and then
 * an unreadable text, `prices.firstHour` is still 200000 and only the set tells that the field
 * shows something else.
 */
type RoomRate = Pick<RoomFields, 'changePrice' | 'customRate' | 'prices' | 'refusedPrices' | 'setCustomRate'>;

/**
 * The three groups are slices of one `RoomFields` object, and `RoomFormModal` passes the same
 * object for each. Being picked from that type, they stop compiling if the hook renames or drops a
 * member.
 */
interface RoomFormFieldsProps {
  /** The room's own fields. */
  fields: Pick<RoomFields, 'area' | 'capacityText' | 'changeCapacity' | 'code' | 'name' | 'planId' | 'setArea' | 'setCode' | 'setName' | 'setPlanId'>;
  /** The room's note, and whether it is in use. */
  remarks: Pick<RoomFields, 'isActive' | 'note' | 'setIsActive' | 'setNote'>;
  /** Whether the room has prices of its own, and those prices. */
  rate: RoomRate;
  /**
   * The `id` is what `setPlanId` stores and what marks the chosen chip, and it is also the React
   * key, so ids must not repeat. With an empty list a hint takes the place of the chips, and a
   * `planId` already filled from the row stays as it is.
   */
  choices: { id: number; label: string }[];
  /**
   * Each text is its own React key, so the list must hold no duplicates. Tapping one replaces the
   * whole area text, it does not append; an empty list draws nothing.
   */
  suggestions: string[];
}

/**
 * Holds no state: each value comes from the room's fields and each edit goes back through their
 * setters. Capacity travels as typed text plus its reading, so a refused "100" stays on screen
 * while its reading is invalid. Turning off the room's own prices only unmounts the four cells;
 * the amounts and refusals stay in the hook and are there again when the switch goes back on.
 */
export function RoomFormFields({ fields, remarks, rate, choices, suggestions }: RoomFormFieldsProps) {
  const { code, setCode, name, setName, planId, setPlanId, area, setArea, capacityText, changeCapacity } = fields;
  const { note, setNote, isActive, setIsActive } = remarks;
  const { customRate, setCustomRate } = rate;
  return (
    <>
      <View style={formStyles.row}>
        <View style={{ flex: 1 }}>
          <Field label={t('Mã phòng *')}>
            <TextInput
              style={formStyles.input}
              value={code}
              onChangeText={setCode}
              placeholder="101"
              autoCapitalize="characters"
              maxLength={50}
              testID="room-code"
            />
          </Field>
        </View>
        <View style={{ flex: 2 }}>
          <Field label={t('Tên phòng *')}>
            <TextInput style={formStyles.input} value={name} onChangeText={setName} placeholder={t('Phòng 101')} testID="room-name" />
          </Field>
        </View>
      </View>
      <Field label={t('Loại phòng *')}>
        {choices.length === 0 ? (
          <Text style={dialogStyles.hint}>{t('Chưa có loại phòng. Tạo bảng giá khách sạn ở Phòng/bàn ▸ Giá giờ trên web.')}</Text>
        ) : (
          <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={formStyles.chips} keyboardShouldPersistTaps="handled">
            {choices.map((c) => (
              <Chip key={c.id} label={c.label} chosen={c.id === planId} onPress={() => setPlanId(c.id)} />
            ))}
          </SideScrollView>
        )}
      </Field>
      <Field label={t('Khu vực / Tầng')}>
        <TextInput style={formStyles.input} value={area} onChangeText={setArea} placeholder={t('Tầng 1')} testID="room-area" />
        {suggestions.length > 0 ? (
          <View style={styles.suggestions}>
            {suggestions.map((s) => (
              <Chip key={s} label={s} chosen={false} onPress={() => setArea(s)} />
            ))}
          </View>
        ) : null}
      </Field>
      <Field label={t('Sức chứa tối đa (người)')}>
        <NumberField
          style={formStyles.input}
          text={capacityText}
          rules={CAPACITY_RULES}
          describeFault={capacityRangeText}
          placeholder="2"
          onChangeValue={changeCapacity}
          testID="room-capacity"
        />
      </Field>
      <View style={dialogStyles.row}>
        <Text style={dialogStyles.rowLabel}>{t('Giá riêng cho phòng này')}</Text>
        <Switch value={customRate} onValueChange={setCustomRate} accessibilityLabel={t('Giá riêng cho phòng này')} />
      </View>
      {customRate ? (
        <View style={styles.prices}>
          <PriceCell rate={rate} field="firstHour" label={t('Giờ đầu')} />
          <PriceCell rate={rate} field="nextHour" label={t('Giờ sau')} />
          <PriceCell rate={rate} field="overnight" label={t('Qua đêm')} />
          <PriceCell rate={rate} field="dayPrice" label={t('Theo ngày')} />
        </View>
      ) : (
        <Text style={dialogStyles.hint}>{t('Dùng giá của loại phòng.')}</Text>
      )}
      <Field label={t('Ghi chú')}>
        <TextInput style={formStyles.input} value={note} onChangeText={setNote} multiline numberOfLines={2} testID="room-note" />
      </Field>
      <View style={dialogStyles.row}>
        <Text style={dialogStyles.rowLabel}>{t('Đang dùng')}</Text>
        <Switch value={isActive} onValueChange={setIsActive} accessibilityLabel={t('Đang dùng')} />
      </View>
    </>
  );
}

/**
 * One price of the room, mapped between the stored number and what the input shows. The refusal is
 * looked up first, since `prices` still holds the older accepted amount. A stored 0 is passed as
 * null, so the field is blank with its "0" placeholder, and `changePrice` turns a blank back into
 * 0; 150000 passes through unchanged. `field` also ends the test id, as in `room-price-firstHour`,
 * which the tests look up.
 */
function PriceCell({ rate, field, label }: { rate: RoomRate; field: keyof RoomCustomRate; label: string }) {
  const { prices, refusedPrices, changePrice } = rate;
  return (
    <View style={styles.priceCell}>
      <Field label={label}>
        <MoneyInput
          style={formStyles.input}
          value={refusedPrices.has(field) ? 'invalid' : prices[field] === 0 ? null : prices[field]}
          placeholder="0"
          onChangeValue={(v) => changePrice(field, v)}
          testID={`room-price-${field}`}
        />
      </Field>
    </View>
  );
}

/**
 * Two price cells share a row: 2 × 48% leaves 4% for `columnGap`. In a 300-wide form that is 12; a
 * wider gap would wrap each cell onto a row of its own.
 */
const styles = StyleSheet.create({
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: 4 },
  prices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.sm },
  priceCell: { width: '48%' },
});
