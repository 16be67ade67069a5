// The promotion form: creates, edits and copies a promotion of any kind. It loads the promotion
// (an edit or a copy), holds the form in the one reducer of the form state, asks the rights of the
// kind (nothing is offered until the profile is known), and saves through the one key helper: a
// save with no answer is sent again with the same key, a refusal gets a new key.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ActionButton, AttendanceSubHeader, Chip, ui } from '@/features/attendance';
import { keyedWriteNote, useKeyedWrite } from '@/features/auth';
import { useChainSettings, usePermissionAccess } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage, formatDisplayDate } from '@/lib';
import { alert, Colors, Spacing, Typography } from '@/ui';
import { PromoDateModal } from '../components/PromoDateModal';
import { ProductGroupPickerModal } from '../components/ProductGroupPickerModal';
import { ProductPickerModal } from '../components/ProductPickerModal';
import { PromoNumberField } from '../components/PromoNumberField';
import { DiscountCard, LineSection, type PickerTarget } from '../components/PromotionLineSections';
import { firstFieldError, initialFormState, reducePromoForm, type PromoFormAction, type PromoFormState } from '../promotionFormState';
import { useInvalidatePromotions, usePromoShopScope } from '../promotionHooks';
import {
  buildPromotionPayload,
  dayOf,
  detailToForm,
  emptyPromotionForm,
  kindForm,
  kindName,
  newCode,
  nextPromoTempId,
  validate,
  vietnamDay,
  type PromotionRecord,
} from '../promotionModel';
import { promotionService } from '../promotionService';
import { allShopsTicked, selectedShops, sentShopIds, toggleAllShops, toggleShop, useAllowedShops } from '../promoShopScope';
import { mayOnKind } from '../promotionAccess';

/**
 * Picks the right asked for, the title and whether the loaded record is written back or used as a
 * template.
 */
export type FormMode = 'new' | 'edit' | 'copy';

/** The route's parameters as the form reads them. */
export function readFormParams(params: { mode?: unknown; type?: unknown; id?: unknown }): { mode: FormMode; kind: number; id: number | null } {
  // Anything but the exact words 'edit' and 'copy' means a new promotion, a missing parameter
  // included.
  const mode: FormMode = params.mode === 'edit' || params.mode === 'copy' ? params.mode : 'new';
  // A missing type becomes NaN here and kind 0 in the result below; a fractional one such as '2.5'
  // also ends as 0.
  const type = Number(params.type);
  const id = Number(params.id);
  // An id counts only for an edit or a copy: mode 'edit', type '3', id '12' gives kind 3 and id
  // 12, while mode 'new' with the same id gives null. Text that is no number, an empty string and
  // '0' give null too, and a null id makes the screen start a blank form without a request.
  return { mode, kind: Number.isInteger(type) ? type : 0, id: mode !== 'new' && Number.isFinite(id) && id !== 0 ? id : null };
}

/**
 * The router hands over an array when a parameter is repeated in the address; the first value is
 * taken.
 */
const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * The route parameters decide what the load effect fetches, and from then on the reducer state
 * `st` is the source for kind and fields. The code, the presentation data, the loaded dates and
 * the shop flag live beside it in their own states, so `save` has to gather them all into one
 * payload. Children change the form through `dispatch`, or through `patch`, which wraps it.
 */
export function PromotionFormScreen() {
  const router = useRouter();
  const raw = useLocalSearchParams<{ mode?: string; type?: string; id?: string }>();
  const { mode, kind: routeKind, id } = readFormParams({ mode: first(raw.mode), type: first(raw.type), id: first(raw.id) });
  const { access } = usePermissionAccess();
  const invalidate = useInvalidatePromotions();
  // Taken once when the screen mounts, so the date picker's idea of today stays the same while the
  // form is open.
  const [today] = useState(() => vietnamDay(Date.now()));

  const [st, setSt] = useState<PromoFormState>(() => initialFormState(routeKind, emptyPromotionForm(routeKind), false));
  // Holds the newest form state outside the render, so `dispatch` can reduce from it even when
  // several actions arrive before React renders again.
  const stRef = useRef(st);
  // The load effect calls `setSt` directly and does not touch the ref, so the ref is brought level
  // after each commit. Without this, the first edit after a load would be reduced from the blank
  // form and would wipe the loaded one.
  useLayoutEffect(() => {
    stRef.current = st;
  });
  // Kept outside the reducer: typing, the refresh button and the load effect set it directly, and
  // `save` passes it to the payload by itself.
  const [code, setCode] = useState(() => newCode(routeKind));
  // The loaded record's string, not editable here. It is sent back for an edit or a copy, and a
  // new promotion sends null.
  const [presentationData, setPresentationData] = useState<string | null>(null);
  // A new form needs no request and is ready on the first render; an edit or copy starts with the
  // spinner.
  const [loaded, setLoaded] = useState(mode === 'new');
  const [loadError, setLoadError] = useState('');
  // Turns true at the first press on a shop row. Selection, validation and payload all read it, to
  // tell a choice made by the user from shops that merely came with the record.
  const [shopsTouched, setShopsTouched] = useState(false);
  // The dates as they came from the server, kept apart from the form's own, because the payload
  // builder is given both.
  const [loadedDates, setLoadedDates] = useState<{ DateFrom?: string | null; DateTo?: string | null } | null>(null);
  // Null means the product picker is closed. Otherwise it names what the chosen product is for:
  // the list, or the buy or get side of one line.
  const [picker, setPicker] = useState<PickerTarget>(null);
  const [groupPicker, setGroupPicker] = useState(false);
  const [dateField, setDateField] = useState<'DateFrom' | 'DateTo' | null>(null);

  // Runs on mount and again when the id, kind or mode changes. It first clears what belonged to
  // the previous promotion, then either sets up a blank form or loads the record.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, so a reply that arrives
    // after the parameters changed or the screen closed is dropped instead of overwriting the
    // newer form.
    let live = true;
    /* eslint-disable react-hooks/set-state-in-effect -- the form loads anew whenever its route parameters change */
    setShopsTouched(false);
    setLoadError('');
    setLoadedDates(null);
    // Nothing to fetch: form, presentation data and code start afresh. Early return leaves no
    // cleanup, and none is needed as no request is under way.
    if (id === null) {
      setSt(initialFormState(routeKind, emptyPromotionForm(routeKind), false));
      setPresentationData(null);
      setCode(newCode(routeKind));
      setLoaded(true);
      return;
    }
    // Until the record is in, the spinner replaces the fields and `save` returns at its first
    // check, so the previous form cannot be sent under the new parameters.
    setLoaded(false);
    /* eslint-enable react-hooks/set-state-in-effect */
    promotionService.detail(id).then(
      (record) => {
        if (!live) return;
        // `detail` gives null when the reply is not an object. `loaded` stays false in this case,
        // so the message stands in place of the form and nothing can be saved.
        if (!record) {
          setLoadError(t('Không tải được chương trình khuyến mãi'));
          return;
        }
        // The record's own type wins over the route's: opened with type 2 while the record says 5,
        // the form becomes kind 5, and so do its rights and its validation. The route's kind
        // serves only when the record has no numeric type.
        const kind = typeof record.Type === 'number' ? record.Type : routeKind;
        setLoadedDates({ DateFrom: record.DateFrom || null, DateTo: record.DateTo || null });
        // The blank form of the same kind is passed as the base, and the flag tells the conversion
        // that this is a copy. What comes out matters for the write, which picks update or create
        // solely by whether the body has a numeric Id.
        const form = detailToForm(record, emptyPromotionForm(kind), mode === 'copy', dayOf, nextPromoTempId);
        setSt(initialFormState(kind, form, true));
        setPresentationData(typeof record.PresentationData === 'string' ? record.PresentationData : null);
        // A copy gets a fresh code so that it does not share the original's. An edit keeps its
        // code, and gets a new one only if the record has none.
        setCode(mode === 'copy' || !record.Code ? newCode(kind) : record.Code);
        setLoaded(true);
      },
      (error: unknown) => {
        // A late failure is dropped like a late reply, or it would put an error over a form that
        // has since loaded.
        if (!live) return;
        const message = errorMessage(error);
        setLoadError(message ? t(message) : t('Không tải được chương trình khuyến mãi'));
      },
    );
    return () => {
      live = false;
    };
  }, [id, routeKind, mode]);

  // Reduces outside the `setSt` updater because the result may carry a notice to show, and React
  // may run an updater twice. The ref is written at once, before the render, so a second action in
  // the same event builds on the first instead of replacing it.
  const dispatch = (action: PromoFormAction) => {
    const result = reducePromoForm(stRef.current, action);
    stRef.current = result.state;
    setSt(result.state);
    if (result.notice) alert(result.notice.title, result.notice.message);
  };

  // Read from the state and not from the route, since a loaded record may have corrected the kind.
  const kind = st.kind;
  const form = st.form;
  // A copy is saved as a new promotion, so it asks for the add right just as a new one does; only
  // an edit asks for the edit right.
  const maySave = mayOnKind(access, kind, mode === 'edit' ? 'IsEdit' : 'IsAdd');

  // Shop scope.
  const scope = usePromoShopScope();
  const chain = useChainSettings();
  // The chain record delivered with the shop scope comes first, the chain settings stand in when
  // it is absent. With neither there, the mode counts as 0 and the promotion as shared by the
  // chain.
  const chainRecord = scope.data?.Chain ?? chain.data;
  const perShop = (chainRecord?.PromotionMode ?? 0) === 1;
  const allowedIds = scope.data?.AllowedShopIds;
  const allowedShops = useAllowedShops(allowedIds, perShop);
  // Empty while the list is still loading as well as when no shop is allowed; `shopsReady` is what
  // tells the two apart.
  const allowed = (allowedShops.data ?? []).map((s) => s.Id);
  // The scope must have loaded in either mode, since it takes part in deciding `perShop`. The shop
  // list is waited for only when shops are chosen one by one.
  const shopsReady = scope.isSuccess && (!perShop || allowedShops.isSuccess);
  // Worked out anew on each render from the flag, the form's ids and the allowed ids. The rows
  // show this selection and the save starts from it, not from `form.ShopIds` directly.
  const selected = selectedShops({ touched: shopsTouched, formShopIds: form.ShopIds, allowedIds: allowed });

  const write = useKeyedWrite((body: PromotionRecord, key: string) =>
    typeof body.Id === 'number' ? promotionService.update(body, { idempotencyKey: key }) : promotionService.create(body, { idempotencyKey: key }),
    // An edit writes its promotion; a new one is its body.
    { record: (body) => (typeof body.Id === 'number' ? `id.${body.Id}` : 'create') },
  );

  // Checks run from the cheapest to the last: readiness, fields, shops; then the payload is built
  // and sent. A draft passes the same checks as a full save and differs in the flag given to the
  // payload and in the closing message.
  const save = async (draft: boolean) => {
    if (!loaded || !maySave || write.running) return;
    // Errors of the number fields come first, and the rules of the kind are checked only when
    // there are none.
    const problem = firstFieldError(st) ?? validate(kind, form);
    if (problem) return alert(t('Kiểm tra thông tin'), problem);
    // With the shops not loaded, `allowed` would be empty and the ids worked out below would rest
    // on nothing.
    if (!shopsReady) return alert(t('Kiểm tra thông tin'), t('Chưa tải được danh sách cửa hàng'));
    const sent = sentShopIds(selected, allowed);
    // An empty choice is refused for a new promotion, or once the user has touched the shops. An
    // edit with untouched shops goes through even when `sent` is empty, so someone who only
    // changes the name is not forced to choose shops.
    if (perShop && (shopsTouched || form.Id === undefined) && sent.length === 0) return alert(t('Kiểm tra thông tin'), t('Hãy chọn ít nhất một cửa hàng áp dụng'));
    const body = buildPromotionPayload(form, {
      type: kind,
      code,
      presentationData: mode === 'new' ? null : presentationData,
      draft,
      separate: perShop,
      shopsTouched,
      selectedShops: sent,
      loadedDates,
      formatDay: dayOf,
    });
    // A failure comes back as an outcome and is handled below. 'busy' ends silently, because an
    // earlier submit is still running and will report for itself.
    const outcome = await write.submit(body);
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') {
      // Not awaited: the message and the way back do not wait for the lists to be fetched again.
      void invalidate();
      const done = draft ? t('Đã lưu nháp (Tạm ngừng).') : typeof form.Id === 'number' ? t('Đã cập nhật chương trình khuyến mãi.') : t('Đã tạo chương trình khuyến mãi.');
      const note = keyedWriteNote(outcome);
      alert(t('Thành công'), note ? `${done}\n${note}` : done);
      router.back();
      return;
    }
    // On failure the screen stays open with all its fields, so the user can correct something or
    // press save again.
    const message = errorMessage(outcome.error);
    const text = message ? t(message) : t('Không lưu được chương trình.');
    const note = keyedWriteNote(outcome);
    alert(t('Không lưu được'), note ? `${text}\n${note}` : text);
  };

  const title = mode === 'edit' ? t('Sửa khuyến mãi') : mode === 'copy' ? t('Nhân bản khuyến mãi') : t('Thêm khuyến mãi');
  // Status id 0 is on. A form without a status shows as off, and the switch writes 0 or 1.
  const on = form.Status?.Id === 0;
  const patch = (p: Partial<PromotionRecord>) => dispatch({ type: 'patch', patch: p });

  // The error is tested before `loaded`, which stays false after a failed load; the other way
  // round the spinner would turn for ever.
  let body;
  if (loadError) body = <Text style={ui.empty}>{loadError}</Text>;
  else if (!loaded) body = <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
  else
    body = (
      <ScrollView contentContainerStyle={ui.content} keyboardShouldPersistTaps="handled">
        {!maySave ? (
          <View style={styles.warn}>
            <Text style={styles.warnText}>{t('Bạn không có quyền {action} loại khuyến mãi này.', { action: mode === 'edit' ? t('sửa') : t('thêm') })}</Text>
          </View>
        ) : null}
        <View style={ui.card}>
          <Text style={ui.name}>{t('Thông tin chương trình')}</Text>
          <Text style={ui.muted}>{t(kindForm(kind).description)}</Text>
          <Text style={ui.muted}>{`${t('Tên chương trình')} *`}</Text>
          <TextInput
            style={ui.input}
            maxLength={255}
            placeholder={t('Vd: Giảm 10% cuối tuần')}
            value={form.Name ?? ''}
            onChangeText={(Name) => patch({ Name })}
            accessibilityLabel={t('Tên chương trình')}
          />
          <Text style={ui.muted}>{t('Mã chương trình')}</Text>
          <View style={ui.row}>
            <TextInput style={[ui.input, styles.flex]} maxLength={50} value={code} onChangeText={setCode} accessibilityLabel={t('Mã chương trình')} />
            <Pressable accessibilityRole="button" accessibilityLabel={t('Sinh mã mới')} onPress={() => setCode(newCode(kind))} hitSlop={8}>
              <Ionicons name="refresh" size={22} color={Colors.primary} />
            </Pressable>
          </View>
          <Text style={ui.muted}>{t('Mô tả (tuỳ chọn)')}</Text>
          <TextInput style={ui.input} multiline maxLength={255} placeholder={t('Ghi chú chương trình…')} value={form.Note ?? ''} onChangeText={(Note) => patch({ Note })} />
          <View style={ui.between}>
            <View style={ui.row}>
              <Text style={ui.text}>{t('Trạng thái')}</Text>
              {on ? <Chip label={t('Đang áp dụng')} color="#16a34a" bg="#ecfdf5" /> : <Chip label={t('Tạm ngừng')} color="#7c3aed" bg="#f5f3ff" />}
            </View>
            <Switch value={on} onValueChange={(v) => patch({ Status: { Id: v ? 0 : 1 } })} accessibilityLabel={t('Trạng thái')} />
          </View>
          <View style={ui.row}>
            <Text style={ui.text}>{t('Ưu tiên')}</Text>
            <PromoNumberField
              state={st}
              target={{ field: 'priority' }}
              value={Number(form.Priority) || 0}
              align="right"
              label={t('Ưu tiên')}
              onType={(target, text) => dispatch({ type: 'typeNumber', target, text })}
            />
          </View>
        </View>
        <DiscountCard state={st} dispatch={dispatch} openProductPicker={setPicker} openGroupPicker={() => setGroupPicker(true)} />
        <LineSection state={st} dispatch={dispatch} openProductPicker={setPicker} openGroupPicker={() => setGroupPicker(true)} />
        <View style={ui.card}>
          <Text style={ui.name}>{t('Thời gian & cửa hàng')}</Text>
          <View style={ui.row}>
            {(['DateFrom', 'DateTo'] as const).map((field) => (
              <Pressable key={field} accessibilityRole="button" accessibilityLabel={field === 'DateFrom' ? t('Từ ngày') : t('Đến ngày')} style={[ui.input, styles.flex]} onPress={() => setDateField(field)}>
                <Text style={ui.muted}>{field === 'DateFrom' ? t('Từ ngày') : t('Đến ngày')}</Text>
                <View style={ui.row}>
                  <Ionicons name="calendar-outline" size={16} color={Colors.textMuted} />
                  <Text style={ui.text}>{form[field] ? formatDisplayDate(form[field] ?? '') : field === 'DateFrom' ? t('Không giới hạn') : t('Không thời hạn')}</Text>
                </View>
              </Pressable>
            ))}
          </View>
          <Text style={ui.muted}>{t('Phạm vi cửa hàng')}</Text>
          {perShop ? (
            <>
              <ShopRow
                label={t('Tất cả cửa hàng')}
                bold
                ticked={allShopsTicked(selected, allowed)}
                onPress={() => {
                  // The flag and the ids are set together. With the ids alone, `selectedShops` and
                  // the payload would still be told that the user chose nothing.
                  setShopsTouched(true);
                  // Starts from `selected`, the ticks on screen, so the first press changes what
                  // the user sees even where `form.ShopIds` differs from it.
                  patch({ ShopIds: toggleAllShops(selected, allowed) });
                }}
              />
              {(allowedShops.data ?? []).map((shop) => (
                <ShopRow
                  key={shop.Id}
                  label={shop.Name ?? ''}
                  ticked={selected.includes(shop.Id)}
                  onPress={() => {
                    setShopsTouched(true);
                    patch({ ShopIds: toggleShop(selected, shop.Id) });
                  }}
                />
              ))}
            </>
          ) : (
            <Text style={ui.muted}>{t('Tất cả cửa hàng (khuyến mãi dùng chung cho chuỗi)')}</Text>
          )}
        </View>
        <View style={ui.row}>
          <View style={styles.flex}>
            <ActionButton label={t('Lưu nháp')} tone="plain" disabled={!maySave || write.running} onPress={() => void save(true)} />
          </View>
          <View style={styles.flex}>
            <ActionButton label={write.running ? t('Đang lưu…') : t('Lưu chương trình')} disabled={!maySave || write.running} onPress={() => void save(false)} />
          </View>
        </View>
      </ScrollView>
    );

  // While the picker is closed, the title falls to the one for the list.
  const pickerTitle = picker?.kind === 'buy' ? t('Chọn sản phẩm khách mua (X)') : picker?.kind === 'get' ? t('Chọn sản phẩm tặng (Y)') : t('Chọn sản phẩm áp dụng');

  // The pickers stand beside `body`, so one set serves the discount card, the line section and the
  // date fields. Their visibility comes from the states above.
  return (
    <SafeAreaView style={ui.screen} edges={['top']}>
      <AttendanceSubHeader title={title} subtitle={t(kindName(kind))} onBack={() => router.back()} />
      {body}
      <ProductPickerModal
        visible={picker !== null}
        title={pickerTitle}
        allowGroupFilter={picker?.kind === 'list'}
        onSelect={(product) => {
          // From the list a product is added as a row; from a buy or get side it is set on the
          // line that opened the picker.
          if (picker?.kind === 'list') dispatch({ type: 'addProduct', product });
          else if (picker) dispatch({ type: 'setPick', line: picker.line, which: picker.kind, product });
        }}
        onAddGroupAll={(rows, group) => dispatch({ type: 'addGroupAll', rows, group })}
        onClose={() => setPicker(null)}
      />
      <ProductGroupPickerModal visible={groupPicker} onSelect={(group) => dispatch({ type: 'addGroup', group })} onClose={() => setGroupPicker(false)} />
      <PromoDateModal
        visible={dateField !== null}
        title={dateField === 'DateTo' ? t('Chọn ngày kết thúc') : t('Chọn ngày bắt đầu')}
        value={dateField ? (form[dateField] ?? '') : ''}
        today={today}
        onSelect={(day) => dateField && patch({ [dateField]: day })}
        onClose={() => setDateField(null)}
      />
    </SafeAreaView>
  );
}

/**
 * One tickable shop line that keeps no state of its own; the tick is told to screen readers as
 * well as drawn.
 */
function ShopRow({ label, ticked, bold, onPress }: { label: string; ticked: boolean; bold?: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} accessibilityLabel={label} style={[ui.row, styles.shopRow]} onPress={onPress}>
      <Ionicons name={ticked ? 'checkbox' : 'square-outline'} size={22} color={ticked ? Colors.primary : Colors.textMuted} />
      <Text style={[ui.text, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: Spacing.huge },
  flex: { flex: 1 },
  warn: { backgroundColor: '#fff5f5', borderRadius: 8, padding: Spacing.md },
  warnText: { color: Colors.danger, fontSize: Typography.body },
  shopRow: { paddingVertical: Spacing.xs },
  bold: { fontWeight: '700' },
});
