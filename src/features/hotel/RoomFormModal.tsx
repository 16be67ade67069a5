// Adds, edits or deletes a room of the shop's room list: code, name, room type, area or floor,
// capacity, note, in use, and prices of its own. Editing waits for the room's row: until it has
// loaded, nothing can be saved, so a failed read never writes an empty form over the room.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { isApiError } from '@/features/auth';
import { t } from '@/i18n';
import { alert, Colors, MoneyInput, NumberField, Spacing, type NumberFieldValue } from '@/ui';
import { ActionButton, Chip, Field, formStyles } from './formParts';
import { dialogStyles, HotelDialog } from './hotelDialogFrame';
import { hotelService } from './hotelService';
import type { HotelPlanOption, HotelRoomListItem, RoomCustomRate } from './hotelTypes';
import { areaSuggestionsFor, checkRoomForm, mergePlans } from './roomFormRules';

/**
 * A null tableId means a new room; a number means editing that room. onSaved runs after a
 * successful delete as well as after a save, and the form does not call onClose then, so closing
 * it is left to the parent.
 */
export interface RoomFormModalProps {
  shopId: number;
  tableId: number | null;
  areaSuggestions: string[];
  onClose(): void;
  onSaved(): void;
}

const CAPACITY_RULES = { decimals: 0, max: 99 };
/**
 * Zero stands for a price not set: the price fields show it as empty, and clearing a field stores
 * it again.
 */
const NO_PRICES: RoomCustomRate = { firstHour: 0, nextHour: 0, overnight: 0, dayPrice: 0 };

/**
 * A 403 is answered first, so its fixed wording wins over whatever message the error carries.
 * Otherwise the error's own message is translated, and the fallback covers a thrown value that is
 * not an Error or has an empty message.
 */
function errorText(error: unknown, fallback: string): string {
  if (isApiError(error) && error.status === 403) return t('Bạn không có quyền sửa phòng');
  const m = error instanceof Error ? error.message : '';
  return m ? t(m) : t(fallback);
}

/**
 * load fills the field states from the room's row, the inputs edit them, and save passes them
 * through checkRoomForm, whose request is what gets sent. A new room has no row to wait for, so
 * rowLoaded starts true and saving depends only on the first load ending, even if that load
 * failed.
 */
export function RoomFormModal({ shopId, tableId, areaSuggestions, onClose, onSaved }: RoomFormModalProps) {
  const editing = tableId !== null;
  const [loading, setLoading] = useState(true);
  // For an edit: the room's row has been read and fills the form; until then nothing is saved.
  const [rowLoaded, setRowLoaded] = useState(!editing);
  // Drives what the buttons show; the guard against a second save is the running ref.
  const [busy, setBusy] = useState(false);
  // The whole list is kept, not just the edited room, because the room type choices are merged
  // from the plans and these rows.
  const [rows, setRows] = useState<HotelRoomListItem[]>([]);
  const [plans, setPlans] = useState<HotelPlanOption[]>([]);
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [planId, setPlanId] = useState<number | null>(null);
  const [area, setArea] = useState('');
  // The typed text and the parsed number are held apart: the field redraws from the text, while
  // only the number goes into the save.
  const [capacityText, setCapacityText] = useState('');
  const [capacity, setCapacity] = useState<NumberFieldValue>(null);
  const [note, setNote] = useState('');
  const [isActive, setIsActive] = useState(true);
  const [customRate, setCustomRate] = useState(false);
  // Holds the last accepted amount of each price, even while its field shows a refused entry.
  const [prices, setPrices] = useState<RoomCustomRate>(NO_PRICES);
  // The price fields that show a refusal: the room is saved only with what its fields show.
  const [refusedPrices, setRefusedPrices] = useState<ReadonlySet<keyof RoomCustomRate>>(() => new Set());
  // A ref changes at once, while state changes only with the next render, so a second tap in
  // between is still stopped.
  const running = useRef(false);
  // False once the form has unmounted; answers arriving after that skip their state updates.
  const live = useRef(true);

  // The two reads run side by side, but only the room list ends the loading state. A failed plan
  // read is silent, since mergePlans still gets the rows to work with. The footer's retry button
  // calls this again and repeats both reads.
  const load = useCallback(() => {
    setLoading(true);
    hotelService.getHotelPlans(shopId).then(
      (list) => live.current && setPlans(list),
      () => undefined,
    );
    hotelService
      .getRoomList(shopId)
      .then((list) => {
        if (!live.current) return;
        setRows(list);
        // A new room needs the list only for its type choices, so the fields stay as they are.
        if (tableId === null) return;
        const row = list.find((r) => r.tableId === tableId);
        // Leaving here keeps rowLoaded false, so the form shows the retry hint instead of empty
        // fields that could be saved over the room.
        if (!row) {
          alert(t('Lỗi'), t('Không tìm thấy phòng trong danh sách phòng.'));
          return;
        }
        // Code, area and note may arrive as something other than a string; the text inputs then
        // get an empty string.
        setCode(typeof row.code === 'string' ? row.code : '');
        setName(row.name);
        setPlanId(row.planId);
        setArea(typeof row.area === 'string' ? row.area : '');
        // A capacity of 0 or none leaves the field empty with a null value, while 4 gives the text
        // "4" and the number 4. Both states must be set together or the field and the saved value
        // would disagree.
        setCapacityText(row.capacity ? String(row.capacity) : '');
        setCapacity(row.capacity ? row.capacity : null);
        setNote(typeof row.note === 'string' ? row.note : '');
        setIsActive(row.isActive);
        setCustomRate(row.customRate);
        setPrices(row.custom ?? NO_PRICES);
        // Reached only when the row was found and copied, which is what unlocks Save and Delete
        // for an edit.
        setRowLoaded(true);
      })
      .catch((e: unknown) => alert(t('Lỗi'), errorText(e, 'Không tải được danh sách phòng.')))
      .finally(() => live.current && setLoading(false));
  }, [shopId, tableId]);

  // live is set to true again on each run because the cleanup of the previous run, for another
  // shop or room, has set it to false.
  useEffect(() => {
    live.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening loads the plans and the room list afresh
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  // The checks run before anything is marked busy, so a refused form stays editable. On success
  // the parent is told through onSaved; on failure the fields keep their values for another try.
  const save = async () => {
    if (running.current || !rowLoaded) return;
    // Refused prices count only while own prices are switched on; with the switch off their fields
    // are hidden and could not be corrected.
    if (customRate && refusedPrices.size > 0) return alert(t('Số liệu chưa hợp lệ'), t('Vui lòng sửa các ô đang báo lỗi trước khi lưu.'));
    const checked = checkRoomForm(shopId, tableId, { code, name, planId, area, capacity, note, isActive, customRate, custom: prices });
    if (!checked.ok) return alert(t('Thiếu thông tin'), t(checked.message));
    // Must come before the await, or a second tap could start another save while the first is
    // under way.
    running.current = true;
    setBusy(true);
    try {
      await hotelService.saveRoom(checked.request);
      onSaved();
    } catch (e) {
      alert(t('Lỗi lưu phòng'), errorText(e, 'Không lưu được phòng.'));
    } finally {
      // Runs after success and failure alike, so a failed save can be repeated.
      running.current = false;
      if (live.current) setBusy(false);
    }
  };

  // Nothing is sent until the destructive button of the prompt is pressed. The null check also
  // narrows tableId to a number for deleteRoom.
  const remove = () => {
    if (tableId === null) return;
    alert(t('Xoá phòng'), t('Xoá phòng {name}?', { name }), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Xoá'),
        style: 'destructive',
        onPress: () => {
          // The error handler is the second argument of then, so it reports a failed delete only,
          // not an error thrown by onSaved.
          setBusy(true);
          hotelService
            .deleteRoom(shopId, tableId)
            .then(onSaved, (e: unknown) => alert(t('Lỗi'), errorText(e, 'Không xoá được phòng.')))
            .finally(() => live.current && setBusy(false));
        },
      },
    ]);
  };

  const choices = mergePlans(plans, rows);
  const suggestions = areaSuggestionsFor(areaSuggestions, area);
  // Builds one price field. A refused key shows as invalid, a stored 0 as empty with the
  // placeholder, anything else as its amount. Typing 150000 stores 150000; a refused entry after
  // that leaves 150000 stored but adds the key to refusedPrices, which blocks the save; clearing
  // the field removes the key and stores 0.
  const price = (key: keyof RoomCustomRate, label: string) => (
    <View style={styles.priceCell}>
      <Field label={label}>
        <MoneyInput
          style={formStyles.input}
          value={refusedPrices.has(key) ? 'invalid' : prices[key] === 0 ? null : prices[key]}
          placeholder="0"
          onChangeValue={(v) => {
            // A copy is made because React skips the render when it is handed the same Set again.
            setRefusedPrices((r) => {
              const next = new Set(r);
              if (v === 'invalid') next.add(key);
              else next.delete(key);
              return next;
            });
            if (v !== 'invalid') setPrices((p) => ({ ...p, [key]: v ?? 0 }));
          }}
          testID={`room-price-${key}`}
        />
      </Field>
    </View>
  );

  // An edit whose load ended without its row gets a retry button in place of Save; during loading
  // Save is shown but disabled. Delete waits for the row too, since its prompt names the room.
  const footer = (
    <>
      {editing ? <ActionButton label={t('Xoá')} outlined color={Colors.danger} disabled={busy || !rowLoaded} onPress={remove} /> : null}
      {editing && !loading && !rowLoaded ? (
        <ActionButton label={t('Thử lại')} onPress={load} />
      ) : (
        <ActionButton label={t('Lưu')} busy={busy} disabled={loading || !rowLoaded} onPress={() => void save()} />
      )}
    </>
  );

  // The body follows the same states as the footer: spinner, then retry hint, then fields. The
  // inputs are unmounted during a load, but their values live in this component's state.
  return (
    <HotelDialog title={editing ? t('Sửa phòng') : t('Thêm phòng')} onClose={onClose} onBack={onClose} maxWidth={420} footer={footer}>
      {loading ? (
        <ActivityIndicator color={Colors.primary} />
      ) : editing && !rowLoaded ? (
        <Text style={dialogStyles.hint}>{t('Chưa tải được thông tin phòng. Bấm "Thử lại" để tải lại trước khi sửa.')}</Text>
      ) : (
        <>
          <View style={formStyles.row}>
            <View style={{ flex: 1 }}>
              <Field label={t('Mã phòng *')}>
                <TextInput style={formStyles.input} value={code} onChangeText={setCode} placeholder="101" autoCapitalize="characters" maxLength={50} testID="room-code" />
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
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={formStyles.chips} keyboardShouldPersistTaps="handled">
                {choices.map((c) => (
                  <Chip key={c.id} label={c.label} chosen={c.id === planId} onPress={() => setPlanId(c.id)} />
                ))}
              </ScrollView>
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
              placeholder="2"
              onChangeValue={(v, typed) => {
                // The text is stored exactly as typed, so an unfinished or refused entry stays
                // visible instead of being replaced by the parsed number.
                setCapacityText(typed);
                setCapacity(v);
              }}
              testID="room-capacity"
            />
          </Field>
          <View style={dialogStyles.row}>
            <Text style={dialogStyles.rowLabel}>{t('Giá riêng cho phòng này')}</Text>
            <Switch value={customRate} onValueChange={setCustomRate} accessibilityLabel={t('Giá riêng cho phòng này')} />
          </View>
          {customRate ? (
            <View style={styles.prices}>
              {price('firstHour', t('Giờ đầu'))}
              {price('nextHour', t('Giờ sau'))}
              {price('overnight', t('Qua đêm'))}
              {price('dayPrice', t('Theo ngày'))}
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
      )}
    </HotelDialog>
  );
}

/**
 * Two price cells take 96% of the width, so the four prices wrap in pairs as long as the column
 * gap fits in the remaining 4%.
 */
const styles = StyleSheet.create({
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: 4 },
  prices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.sm },
  priceCell: { width: '48%' },
});
