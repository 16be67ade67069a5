// The saved, editor and cup views of the Bluetooth printer screen. They draw what the screen
// holds and call back its operations; nothing here stores anything.
import { Pressable, Switch, Text, TextInput, View } from 'react-native';
import { btLinkOf, btPrinterForRole } from '@/features/printing';
import type { BtPrinterEntry, CupLabelConfig, LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { NumberField } from '@/ui';
import type { BtRole } from './bluetoothSummary';
import { CUP_SIZE_PRESETS, testsCupLabel, typedMm, type CupViewField } from './btSettingsRules';
import { CUP_SIZE_RULES } from './cupLabelForm';
import { Btn, Chip, Note, SavedRow, Section, Segmented, StatusLine, styles, type Tone } from './btSettingsParts';
import { CupPreview } from './CupPreview';
import { lastStatusText, ROLES, routeRows } from './printerRoles';

/**
 * The printer list is drawn from `saved` but the routes below it from `config`, so the owner must
 * pass both from the same state or the two cards contradict each other. The button to the cup
 * settings appears only in a kitchen shop where at least one saved printer holds the cup role.
 */
export function SavedView({
  saved,
  config,
  hasKitchen,
  onOpen,
  onCup,
}: {
  saved: BtPrinterEntry[];
  config: LocalPrinterConfig | null;
  hasKitchen: boolean;
  onOpen: (e: BtPrinterEntry) => void;
  onCup: () => void;
}) {
  // The titles of these rows serve as React keys, so each row needs its own title.
  const rows = routeRows(config, hasKitchen);
  return (
    <View>
      <View style={styles.card}>
        {saved.length === 0 ? (
          <Text style={styles.muted}>{t('Chưa có máy in Bluetooth trên điện thoại này.')}</Text>
        ) : (
          saved.map((p, i) => <SavedRow key={p.address} entry={p} last={i === saved.length - 1} hasKitchen={hasKitchen} onPress={() => onOpen(p)} />)
        )}
      </View>
      <Section title={t('Đường in đang dùng')} hint={t('theo vai trò')} />
      <View style={styles.card} testID="bt-routes">
        {rows.map((r, i) => (
          <View key={r.title} style={[styles.row, i < rows.length - 1 && styles.divider]}>
            <View style={styles.grow}>
              <Text style={styles.bold}>{r.title}</Text>
              <Text style={styles.muted}>{r.route}</Text>
            </View>
          </View>
        ))}
      </View>
      <Note>{t('Vai trò chưa gán máy Bluetooth ⇒ in như hiện nay (LAN / Qua máy tính).')}</Note>
      {hasKitchen && saved.some((p) => (p.roles ?? []).includes('cup')) ? <Btn title={t('Thiết lập in tem ly')} onPress={onCup} /> : null}
    </View>
  );
}

export interface EditViewProps {
  /**
   * The copy being edited. The view never alters it: each edit goes out through a callback and
   * shows only when the owner passes a new entry.
   */
  entry: BtPrinterEntry;
  hasKitchen: boolean;
  /**
   * Blocks the check and the test print. The fields, the roles and the removal button stay usable
   * meanwhile, so the owner must allow for edits and a removal during a running job.
   */
  busy: boolean;
  /**
   * Held apart from the entry because the numbers alone cannot tell it. While a custom size is
   * typed it may pass through 50 × 30, which is a preset; if the view derived this flag from the
   * size, the two fields would disappear under the user's hands.
   */
  customSize: boolean;
  /**
   * One chip is drawn for each of these names and none for a name found only in the entry. The
   * owner must include the names already chosen, or they could not be switched off here.
   * Duplicates would clash as keys.
   */
  kitchenChoices: string[];
  kitchenInput: string;
  /**
   * The result of a check made on this screen. While it is null, the status line falls back to the
   * last known status for the address.
   */
  checkResult: { text: string; tone: Tone } | null;
  /**
   * Receives a patch to merge over the entry, not a whole entry. Nested values come complete, so a
   * `cupSize` in the patch replaces the old one.
   */
  onChange: (change: Partial<BtPrinterEntry>) => void;
  onToggleRole: (role: BtRole) => void;
  onToggleKitchen: (name: string) => void;
  onKitchenInput: (text: string) => void;
  onAddKitchenName: () => void;
  /**
   * Called with true when the last segment is chosen and with false when a preset is; the size
   * itself travels separately through `onChange`.
   */
  onCustomSize: (on: boolean) => void;
  onCup: () => void;
  onCheck: () => void;
  onTest: () => void;
  onRemove: () => void;
}

/**
 * Turns a stored dimension into what the number field is given: 45.5 stays 45.5, 0 becomes null,
 * and NaN or a missing value becomes 'invalid'. This is the way back from typedMm, which gives 0
 * for an emptied field and NaN for a refused text such as "4a", so an emptied field is not shown
 * as "0".
 */
const sizeShown = (v: number | undefined) => (typeof v === 'number' && Number.isFinite(v) ? (v > 0 ? v : null) : 'invalid');

export function EditView(p: EditViewProps) {
  const { entry, hasKitchen } = p;
  // The roles decide which sections follow. Bill or kitchen brings the paper width and cup brings
  // the label settings, so a printer with several roles can show both. Kitchen and cup count only
  // in a shop with a kitchen.
  const roles = entry.roles ?? [];
  // Only the base for edits when the entry has no size yet. The segment and the two fields read
  // `entry.cupSize` directly, so this default is not displayed as if it were saved.
  const size = entry.cupSize ?? { widthMm: 50, heightMm: 30, gapMm: 2 };
  // Sends the whole size with one side replaced, since the patch overwrites `cupSize`: width 60 on
  // an entry without a size gives 60 × 30 with gap 2. The fields pass their typed text through
  // typedMm, so an unfinished entry reaches the record as 0 or NaN, values that validCupSize
  // refuses.
  const setDim = (key: 'widthMm' | 'heightMm', v: number) => p.onChange({ cupSize: { ...size, [key]: v } });
  // Must be built like the option values below, with a plain letter x, as in "50x30"; the × sign
  // is used only in the labels. A missing size gives '', and a size outside the presets matches
  // nothing either unless `customSize` is on.
  const sizeValue = p.customSize ? 'custom' : entry.cupSize ? `${entry.cupSize.widthMm}x${entry.cupSize.heightMm}` : '';
  // Without a kitchen only the bill role is offered. Other roles the entry may already hold are
  // hidden, not removed.
  const catalogue = hasKitchen ? ROLES : ROLES.filter((r) => r.role === 'bill');
  return (
    <View>
      <Section title={t('Tên hiển thị')} />
      <TextInput
        style={styles.input}
        value={entry.name ?? ''}
        placeholder={t('Tên máy in')}
        accessibilityLabel={t('Tên hiển thị')}
        onChangeText={(name) => p.onChange({ name })}
      />
      <Text style={styles.muted}>{`${btLinkOf(entry.address) === 'ble' ? 'BLE' : 'Classic'} · ${entry.address}`}</Text>
      <Section title={hasKitchen ? t('Vai trò (chọn một hoặc nhiều)') : t('Vai trò')} />
      <View style={styles.card}>
        {catalogue.map((r) => {
          const on = roles.includes(r.role);
          return (
            <View key={r.role}>
              <Pressable
                accessibilityRole="checkbox"
                aria-checked={on}
                accessibilityLabel={t(r.title)}
                testID={`role-${r.role}`}
                onPress={() => p.onToggleRole(r.role)}
                style={styles.row}
              >
                <View style={[styles.box, on && styles.boxOn]}>
                  <Text style={styles.boxText}>{on ? '✓' : ''}</Text>
                </View>
                <View style={styles.grow}>
                  <Text style={styles.bold}>{t(r.title)}</Text>
                  <Text style={styles.muted}>{r.role === 'kitchen' && on ? t('In phiếu của máy bếp:') : t(r.detail)}</Text>
                </View>
              </Pressable>
              {r.role === 'kitchen' && on ? (
                <View style={[styles.card, { marginTop: 4 }]}>
                  <View style={styles.line}>
                    {p.kitchenChoices.map((name) => (
                      <Chip key={name} text={name} on={(entry.kitchenNames ?? []).includes(name)} onPress={() => p.onToggleKitchen(name)} />
                    ))}
                  </View>
                  <View style={styles.line}>
                    <TextInput
                      style={[styles.input, styles.grow]}
                      value={p.kitchenInput}
                      placeholder={t('Tên máy bếp khác…')}
                      accessibilityLabel={t('Tên máy bếp khác…')}
                      onChangeText={p.onKitchenInput}
                      onSubmitEditing={p.onAddKitchenName}
                    />
                    <Btn title={t('Thêm tên')} small grow={false} onPress={p.onAddKitchenName} />
                  </View>
                  <Text style={styles.muted}>{t('Không chọn tên nào = in mọi phiếu bếp chưa có máy Bluetooth riêng.')}</Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
      {roles.includes('bill') || (hasKitchen && roles.includes('kitchen')) ? (
        <BillPaperSection paperSize={entry.paperSize ?? '80mm'} hasKitchen={hasKitchen} onPaperSize={(paperSize) => p.onChange({ paperSize })} />
      ) : null}
      {hasKitchen && roles.includes('cup') ? (
        <View>
          <Section title={t('Khổ tem')} />
          <Segmented
            options={[...CUP_SIZE_PRESETS.map((s) => ({ value: `${s.w}x${s.h}`, label: `${s.w}×${s.h}` })), { value: 'custom', label: t('Khác…') }]}
            value={sizeValue}
            onChange={(v) => {
              // Opens the two fields and leaves the size alone, so they start from the current
              // numbers.
              if (v === 'custom') return p.onCustomSize(true);
              // Only preset values get this far, so the split yields two numbers: "40x30" gives 40
              // and 30.
              const [w, h] = v.split('x').map(Number);
              p.onCustomSize(false);
              // A preset has no gap of its own, so the entry's gap is carried over, with 2 when it
              // has none. Leaving it out would lose a gap stored earlier.
              p.onChange({ cupSize: { widthMm: w, heightMm: h, gapMm: entry.cupSize?.gapMm ?? 2 } });
            }}
          />
          {p.customSize ? (
            <View style={styles.line}>
              <NumberField
                accessibilityLabel={t('Rộng mm')}
                placeholder={t('Rộng (mm)')}
                value={sizeShown(entry.cupSize?.widthMm)}
                rules={CUP_SIZE_RULES}
                onChangeValue={(_, typed) => setDim('widthMm', typedMm(typed))}
                containerStyle={styles.grow}
              />
              <NumberField
                accessibilityLabel={t('Cao mm')}
                placeholder={t('Cao (mm)')}
                value={sizeShown(entry.cupSize?.heightMm)}
                rules={CUP_SIZE_RULES}
                onChangeValue={(_, typed) => setDim('heightMm', typedMm(typed))}
                containerStyle={styles.grow}
              />
            </View>
          ) : null}
          <Section title={t('Ngôn ngữ lệnh')} />
          <Segmented
            options={[
              { value: 'tspl', label: t('TSPL (máy tem)') },
              { value: 'escpos', label: t('ESC/POS ảnh') },
            ]}
            value={entry.cupLanguage ?? 'tspl'}
            onChange={(cupLanguage) => p.onChange({ cupLanguage })}
          />
          <Btn title={t('Thiết lập in tem ly ›')} onPress={p.onCup} />
        </View>
      ) : null}
      <View style={[styles.card, { marginTop: 12 }]}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={styles.bold}>{t('Tự kết nối lại')}</Text>
            <Text style={styles.muted}>{t('Mất sóng ⇒ lần in sau tự nối lại')}</Text>
          </View>
          <Switch accessibilityLabel={t('Tự kết nối lại')} value={entry.autoReconnect !== false} onValueChange={(v) => p.onChange({ autoReconnect: v })} />
        </View>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={styles.bold}>{t('Trạng thái')}</Text>
            {p.checkResult ? (
              <StatusLine tone={p.checkResult.tone} text={p.checkResult.text} />
            ) : (
              <StatusLine tone="idle" text={lastStatusText(entry.address)} />
            )}
          </View>
          <Btn title={t('Kiểm tra')} small grow={false} disabled={p.busy} onPress={p.onCheck} />
        </View>
      </View>
      <View style={[styles.line, { marginTop: 12 }]}>
        <Btn title={testsCupLabel(entry, hasKitchen) ? t('In thử tem ly') : t('In thử bill')} primary disabled={p.busy} onPress={p.onTest} />
        <Btn title={t('Xoá máy')} danger onPress={p.onRemove} />
      </View>
    </View>
  );
}

/**
 * The field is optional in the record, but the section needs a definite width to highlight, so
 * EditView fills in '80mm' before passing it.
 */
type PaperWidth = NonNullable<BtPrinterEntry['paperSize']>;

/** The bill and kitchen tickets' paper width; their one command language, ESC/POS, printing the ticket as a picture. */
function BillPaperSection({ paperSize, hasKitchen, onPaperSize }: { paperSize: PaperWidth; hasKitchen: boolean; onPaperSize(size: PaperWidth): void }) {
  // The language choice has a single fixed option and its handler does nothing: it informs and
  // changes no record. `hasKitchen` affects only the wording of the note.
  return (
    <View>
      <Section title={t('Khổ giấy')} />
      <Segmented
        options={[
          { value: '58mm', label: '58 mm' },
          { value: '80mm', label: '80 mm' },
        ]}
        value={paperSize}
        onChange={onPaperSize}
      />
      <Section title={t('Ngôn ngữ lệnh')} />
      <Segmented options={[{ value: 'escpos', label: 'ESC/POS' }]} value="escpos" onChange={() => undefined} />
      <Note>
        {hasKitchen
          ? t('Bill/bếp in bằng ảnh (như in LAN) nên chữ tiếng Việt đúng dấu cả khi máy in không có phông tiếng Việt.')
          : t('Bill in bằng ảnh (như in LAN) nên chữ tiếng Việt đúng dấu cả khi máy in không có phông tiếng Việt.')}
      </Note>
    </View>
  );
}

/**
 * The titles are kept untranslated and go through `t` when a row draws. The fields are limited to
 * the on/off settings because each one is bound directly to a Switch.
 */
const CONTENT_ROWS: readonly { field: 'onePerCup' | 'showShopName' | 'showPrice' | 'showNotes'; title: string; detail?: string }[] = [
  { field: 'onePerCup', title: 'Mỗi ly một tem', detail: 'Số lượng 3 ⇒ 3 tem, ghi 1/3, 2/3, 3/3' },
  { field: 'showShopName', title: 'Tên quán' },
  { field: 'showPrice', title: 'Giá' },
  { field: 'showNotes', title: 'Topping, ghi chú (ít đá, 50% đường…)' },
];

/**
 * Reports each edit as one field with its new value instead of a whole form. That lets the owner
 * collect the names of the changed fields, which cupAfterSave needs to leave the other stored
 * settings untouched.
 */
export function CupView({
  form,
  groups,
  working,
  config,
  busy,
  onChange,
  onReprint,
}: {
  /**
   * Expected with its defaults filled in, as cupFormOf returns it. A switch is on only for a
   * stored true, so a raw record without `onePerCup` would show it off although its default is on.
   */
  form: CupLabelConfig;
  groups: readonly { Id: number; Name?: string | null }[];
  /**
   * The printer being edited, or null when the cup settings are opened without one.
   */
  working: BtPrinterEntry | null;
  config: LocalPrinterConfig | null;
  busy: boolean;
  /**
   * The types do not tie the value to the field: a boolean for 'trigger' would compile. Each
   * caller below has to keep the pair matched.
   */
  onChange: (field: CupViewField, value: CupLabelConfig[CupViewField]) => void;
  onReprint: () => void;
}) {
  // Toggling a group sends a new list and never changes this one: with 3 and 5 chosen, pressing 5
  // sends [3], and pressing 8 sends [3, 5, 8].
  const ids = form.productGroupIds ?? [];
  // A printer being edited decides the preview size even when it has none, in which case the
  // preview gets null rather than another printer's size. The configured cup printer is consulted
  // only when `working` is null.
  const sizeOf = working ? working.cupSize : btPrinterForRole(config, 'cup')?.cupSize;
  return (
    <View>
      <Section title={t('Tự in tem khi')} />
      <Segmented
        options={[
          { value: 'kitchen', label: t('Gửi bếp') },
          { value: 'payment', label: t('Thanh toán') },
          { value: 'off', label: t('Không tự in') },
        ]}
        value={form.trigger ?? 'off'}
        onChange={(v) => onChange('trigger', v)}
      />
      <Section title={t('Nhóm món in tem')} />
      <View style={styles.card}>
        <View style={styles.line}>
          {groups.map((g) => (
            <Chip
              key={g.Id}
              text={g.Name ?? ''}
              on={ids.includes(g.Id)}
              onPress={() => onChange('productGroupIds', ids.includes(g.Id) ? ids.filter((id) => id !== g.Id) : [...ids, g.Id])}
            />
          ))}
        </View>
        <Text style={styles.muted}>
          {t('Để trống = dùng các nhóm đã bật in tem trong Cài đặt máy in (cùng nguồn với web). Chưa gán nhóm nào ⇒ không in tem.')}
        </Text>
      </View>
      <Section title={t('Nội dung tem')} />
      <View style={styles.card}>
        {CONTENT_ROWS.map((r) => (
          <View key={r.field} style={styles.row}>
            <View style={styles.grow}>
              <Text style={styles.bold}>{t(r.title)}</Text>
              {r.detail ? <Text style={styles.muted}>{t(r.detail)}</Text> : null}
            </View>
            <Switch accessibilityLabel={t(r.title)} value={form[r.field] === true} onValueChange={(v) => onChange(r.field, v)} />
          </View>
        ))}
      </View>
      <CupPreview cup={form} size={sizeOf ?? null} />
      <Btn title={t('In lại tem đơn gần nhất')} disabled={busy} onPress={onReprint} />
    </View>
  );
}
