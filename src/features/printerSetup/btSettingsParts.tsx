// The small views of the Bluetooth printer screen: state rows, device and saved-printer rows,
// status lines, tags, chips, segmented choices, buttons and the signal bars. Each draws only what
// its properties say.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { btDisplayName, btLastStatus, btLinkOf, type BtDeviceInfo } from '@/features/printing';
import type { BtPrinterEntry } from '@/features/settings';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { ROLE_TITLE } from './bluetoothSummary';
import { roleCaptionText, roleChips, signalBars } from './printerRoles';

/**
 * The three tones StateRow and StatusLine draw and savedRowStatus hands out. Both views test for
 * 'ok' and 'bad' by name and let everything else fall to the grey look, so a fourth tone would
 * draw as idle until each ternary is extended.
 */
export type Tone = 'ok' | 'bad' | 'idle';
const GREEN = '#16a34a';
const GREY = '#cbd5e1';

/**
 * The button at the right exists only when `action` is a non-empty text, so `primary` and
 * `onPress` have no effect without it. An empty `detail` is left out just like a missing one,
 * which keeps the row one line high.
 */
export function StateRow({
  tone,
  title,
  detail,
  action,
  primary,
  onPress,
}: {
  tone: Tone;
  title: string;
  detail?: string;
  action?: string;
  primary?: boolean;
  onPress?: () => void;
}) {
  // The sign repeats in shape what the background tells in colour, so the state can still be read
  // by someone who cannot tell the green from the red.
  const icon = tone === 'ok' ? '✓' : tone === 'bad' ? '✕' : '·';
  const bg = tone === 'ok' ? GREEN : tone === 'bad' ? Colors.danger : GREY;
  return (
    <View style={styles.stateRow}>
      <View style={[styles.stateIcon, { backgroundColor: bg }]}>
        <Text style={styles.stateIconText}>{icon}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={[styles.bold, tone === 'idle' && styles.muted]}>{title}</Text>
        {detail ? <Text style={styles.muted}>{detail}</Text> : null}
      </View>
      {action ? <Btn title={action} primary={primary} small grow={false} onPress={onPress} /> : null}
    </View>
  );
}

/**
 * Only the dot takes the tone's colour; the text stays muted in every tone. The words themselves
 * must therefore say whether something failed.
 */
export function StatusLine({ tone, text }: { tone: Tone; text: string }) {
  const color = tone === 'ok' ? GREEN : tone === 'bad' ? Colors.danger : GREY;
  return (
    <View style={styles.statusLine}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

type TagKind = 'classic' | 'ble' | 'bill' | 'cup' | 'kitchen' | 'none';
/**
 * Typed as a full Record, so a new TagKind does not compile until it has a background and a text
 * colour here, and the lookup in Tag needs no fallback.
 */
const TAG_COLOURS: Record<TagKind, { bg: string; fg: string }> = {
  classic: { bg: '#e0f2fe', fg: '#0369a1' },
  ble: { bg: '#ede9fe', fg: '#6d28d9' },
  bill: { bg: '#dbeafe', fg: '#1d4ed8' },
  cup: { bg: '#fce7f3', fg: '#be185d' },
  kitchen: { bg: '#fef3c7', fg: '#b45309' },
  none: { bg: '#f1f5f9', fg: '#64748b' },
};

export function Tag({ text, kind }: { text: string; kind: TagKind }) {
  const c = TAG_COLOURS[kind];
  return (
    <View style={[styles.tag, { backgroundColor: c.bg }]}>
      <Text style={[styles.tagText, { color: c.fg }]}>{text}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: a press only calls `onPress`, and the tick appears once the owner
 * passes `on` as true. Owners therefore have to update their data in the handler, or the chip
 * seems dead.
 */
export function Chip({ text, on, onPress }: { text: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="checkbox" aria-checked={on} onPress={onPress} style={[styles.chip, on && styles.chipOn]}>
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{on ? `✓ ${text}` : text}</Text>
    </Pressable>
  );
}

/**
 * `value` is a plain string rather than V, so an owner may pass one that matches no option, and
 * then no segment is highlighted; EditView does this with a size outside the presets. `onChange`
 * still receives only option values. Pressing the selected segment reports it again, so handlers
 * must cope with a repeat. Option values double as React keys and must differ from each other.
 */
export function Segmented<V extends string>({
  options,
  value,
  onChange,
}: {
  options: readonly { value: V; label: string }[];
  value: string;
  onChange: (v: V) => void;
}) {
  return (
    <View style={styles.segmented}>
      {options.map((o) => {
        const on = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(o.value)}
            style={[styles.segment, on && styles.segmentOn]}
          >
            <Text style={[styles.segmentText, on && styles.bold]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The style list is ordered, later entries winning: `small` overrides the normal padding, and
 * `danger` overrides the background of `primary` if both are set. `disabled` both blocks the press
 * and dims the button.
 */
export function Btn({
  title,
  onPress,
  primary,
  danger,
  disabled,
  grow = true,
  small,
  testID,
  label,
}: {
  title: string;
  onPress?: () => void;
  primary?: boolean;
  danger?: boolean;
  disabled?: boolean;
  /**
   * On by default, so buttons side by side share the width equally. Inside a row whose text should
   * take the free space, callers pass false.
   */
  grow?: boolean;
  small?: boolean;
  testID?: string;
  /**
   * Spoken in place of the title by a screen reader; left undefined, the title text serves.
   */
  label?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.btn, grow && styles.grow, small && styles.btnSmall, primary && styles.btnPrimary, danger && styles.btnDanger, disabled && styles.disabled]}
    >
      <Text style={[styles.btnText, primary && styles.btnTextPrimary, danger && styles.btnTextDanger]}>{title}</Text>
    </Pressable>
  );
}

/** Four bars, 6 to 15 units high at the bottom of a 16-unit box; those up to the level green. */
export function Bars({ level }: { level: number }) {
  // A bar is green when its position, counted from 1, does not exceed the level: level 2 colours
  // the bars of 6 and 9 units and leaves 12 and 15 grey, and level 0 leaves all four grey. The
  // heights also serve as keys, so no two may be equal.
  return (
    <View accessibilityLabel={t('Sóng {level}/4', { level })} style={styles.bars}>
      {[6, 9, 12, 15].map((h, i) => (
        <View key={h} style={[styles.bar, { height: h, backgroundColor: i + 1 <= level ? GREEN : GREY }]} />
      ))}
    </View>
  );
}

/**
 * For display only. It cuts one leading "ble:" in either case, so "BLE:CC:00" shows as "CC:00"
 * when btLinkOf reports it as BLE. Saved records and sameAddress work with the whole address, so
 * the shortened text must not be stored or compared.
 */
const bareAddress = (address: string) => (btLinkOf(address) === 'ble' ? address.replace(/^ble:/i, '') : address);
const linkWord = (address: string) => (btLinkOf(address) === 'ble' ? 'BLE' : 'Classic');

/**
 * The row chooses only the wording: the same `onPress` runs whether the button reads as pairing or
 * as adding, so the owner has to decide from the device which of the two to do. `isSaved` adds a
 * word to the second line and does not disable the button.
 */
export function DeviceRow({
  device,
  last,
  isSaved,
  disabled,
  onPress,
}: {
  device: BtDeviceInfo;
  last: boolean;
  isSaved: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // The link is taken from the address, not from `device.type`. A dual device listed under a
  // classic address therefore gets the Classic tag and a second BLE tag, while one listed under a
  // BLE address gets the BLE tag alone.
  const ble = btLinkOf(device.address) === 'ble';
  // BLE is tested first because such a device needs no pairing here; its `bonded` value is not
  // looked at.
  const state = ble ? t('không cần ghép') : device.bonded ? t('Đã ghép') : t('chưa ghép');
  // True only for a classic device that is not bonded yet. It changes the button title and takes
  // away the primary look, so devices that can be added at once stand out.
  const needsPairing = !ble && !device.bonded;
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <View style={styles.grow}>
        <View style={styles.line}>
          <Text style={[styles.bold, styles.shrink]} numberOfLines={1}>
            {btDisplayName(device)}
          </Text>
          <Tag text={ble ? 'BLE' : 'Classic'} kind={ble ? 'ble' : 'classic'} />
          {device.type === 'dual' && !ble ? <Tag text="BLE" kind="ble" /> : null}
        </View>
        <Text style={styles.muted}>{[bareAddress(device.address), state, ...(isSaved ? [t('đã lưu')] : [])].join(' · ')}</Text>
      </View>
      <Bars level={signalBars(device.rssi)} />
      <Btn title={needsPairing ? t('Ghép nối') : t('Thêm')} primary={!needsPairing} small grow={false} disabled={disabled} onPress={onPress} />
    </View>
  );
}

/**
 * `at` is in milliseconds, as Date expects. The result is the hour and minute on a 24-hour clock
 * in the phone's time zone, such as 14:05, without the day.
 */
const clock = (at: number) => new Date(at).toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit', hour12: false });

/** The status line of a saved printer: its last send, its link and its format. */
export function savedRowStatus(entry: BtPrinterEntry, hasKitchen: boolean): { tone: Tone; text: string } {
  // The last result is looked up by address and is not part of the saved entry. It is read when
  // the row draws, and nothing here subscribes to it, so a newer result shows at the next render.
  const last = btLastStatus(entry.address);
  const first = !last
    ? t('Chờ lệnh in')
    : last.ok
      ? t('In được lúc {time}', { time: clock(last.at) })
      : t('Không kết nối được lúc {time}', { time: clock(last.at) });
  const roles = entry.roles ?? [];
  let format: string;
  // The label format is shown only if cup is the single role and the shop has a kitchen. A printer
  // with both bill and cup shows its paper width instead, and so does a cup printer in a shop
  // without a kitchen.
  if (hasKitchen && roles.length === 1 && roles[0] === 'cup') {
    // The same 50 × 30 that the rules module uses when an entry has no cup size; if the two drift
    // apart, the row shows another size than the test label prints.
    const w = entry.cupSize?.widthMm ?? 50;
    const h = entry.cupSize?.heightMm ?? 30;
    format = `${w}×${h} · ${entry.cupLanguage === 'escpos' ? t('ESC/POS ảnh') : 'TSPL'}`;
  } else {
    // Puts a space before the unit: '80mm' gives "80 mm · ESC/POS", which is also the result for
    // an entry without a paper size.
    format = `${(entry.paperSize ?? '80mm').replace('mm', ' mm')} · ESC/POS`;
  }
  // Tone and first words come from the same `last`, so they cannot disagree. A printer with no
  // result yet, on a BLE link with 80 mm paper, reads "Chờ lệnh in · BLE · 80 mm · ESC/POS" with a
  // grey dot.
  return { tone: !last ? 'idle' : last.ok ? 'ok' : 'bad', text: [first, linkWord(entry.address), format].join(' · ') };
}

/**
 * Finds the colour by comparing the caption with ROLE_TITLE, so it must get the caption as
 * roleChips returns it, before roleCaptionText. Whatever is neither the bill nor the cup title
 * gets the kitchen colour.
 */
const tagKindOf = (caption: string): TagKind => (caption === ROLE_TITLE.bill ? 'bill' : caption === ROLE_TITLE.cup ? 'cup' : 'kitchen');

export function SavedRow({ entry, last, hasKitchen = true, onPress }: { entry: BtPrinterEntry; last: boolean; hasKitchen?: boolean; onPress: () => void }) {
  const status = savedRowStatus(entry, hasKitchen);
  // Each caption is used as a React key below, so roleChips has to return distinct ones. An empty
  // list draws the grey tag for a printer without a role.
  const captions = roleChips(entry, hasKitchen);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, !last && styles.divider]}>
      <View style={styles.grow}>
        <Text style={styles.bold}>{entry.name && entry.name.trim() ? entry.name : entry.address}</Text>
        <StatusLine tone={status.tone} text={status.text} />
        <View style={styles.line}>
          {captions.length === 0 ? (
            <Tag text={t('Chưa gán vai trò')} kind="none" />
          ) : (
            captions.map((c) => <Tag key={c} text={roleCaptionText(c)} kind={tagKindOf(c)} />)
          )}
        </View>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * Shared with the views of the screen, which take `card`, `input`, `box` and others from here, so
 * a change reaches both modules. The components above name it before its declaration; that works
 * because they run only after the module has loaded.
 */
export const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '700', color: Colors.text, fontSize: Typography.normal },
  muted: { color: Colors.textMuted, fontSize: Typography.caption },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.borderRow },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
  stateIcon: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stateIconText: { color: '#fff', fontWeight: '700' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tag: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: BorderRadius.pill },
  tagText: { fontSize: Typography.footnote, fontWeight: '700' },
  chip: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: BorderRadius.pill, borderWidth: 1, borderColor: Colors.borderChip },
  chipOn: { backgroundColor: '#fce7f3', borderColor: '#f9a8d4' },
  chipText: { color: Colors.textSecondary, fontSize: Typography.body },
  chipTextOn: { color: '#be185d', fontWeight: '700' },
  segmented: { flexDirection: 'row', backgroundColor: Colors.borderLight, borderRadius: BorderRadius.md, padding: 2 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm },
  segmentOn: { backgroundColor: Colors.cardBg },
  segmentText: { color: Colors.text, fontSize: Typography.body },
  btn: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.base,
    alignItems: 'center',
  },
  btnSmall: { paddingVertical: Spacing.xs, paddingHorizontal: Spacing.sm },
  btnPrimary: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  btnDanger: { backgroundColor: Colors.dangerBg, borderColor: Colors.dangerBorder },
  btnText: { color: Colors.text, fontSize: Typography.body },
  btnTextPrimary: { color: '#fff', fontWeight: '700' },
  btnTextDanger: { color: Colors.danger },
  disabled: { opacity: 0.5 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 16 },
  bar: { width: 3 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 1, borderColor: Colors.borderCard, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  boxText: { color: '#fff', fontWeight: '700' },
  chevron: { fontSize: Typography.title, color: Colors.textMuted },
  card: {
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.card,
    padding: Spacing.base,
    gap: Spacing.xs,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  section: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.base, marginBottom: Spacing.xs },
  sectionText: { fontWeight: '700', color: Colors.textSecondary, fontSize: Typography.caption },
  note: { backgroundColor: Colors.noticeBg, borderRadius: BorderRadius.md, padding: Spacing.base, marginTop: Spacing.sm },
  noteText: { color: Colors.noticeText, fontSize: Typography.caption },
  warn: { backgroundColor: Colors.warningBg, borderRadius: BorderRadius.md, padding: Spacing.base },
  warnText: { color: '#92400e', fontSize: Typography.body },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    color: Colors.text,
    backgroundColor: Colors.inputBg,
  },
});

/**
 * Draws its texts as given, so callers pass them through `t` first. The hint sits at the far end
 * of the line and is left out when empty.
 */
export function Section({ title, hint }: { title: string; hint?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText}>{title}</Text>
      {hint ? <Text style={styles.muted}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The children are placed inside a single Text, so pass text here rather than views.
 */
export function Note({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.note}>
      <Text style={styles.noteText}>{children}</Text>
    </View>
  );
}
