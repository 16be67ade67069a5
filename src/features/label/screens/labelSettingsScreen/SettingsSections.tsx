// The sections of the label settings screen: the menu, the general settings (switches, default
// stock and printer, grid step), the label data link, the backup, and the error card with its
// retry.
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { isBlePrinting, isBluetoothPrintingSupported, LabelSizes } from '@/features/printing';
import { t } from '@/i18n';
import { RightsOrFailure } from '@/ui';
import type { LabelSettings } from '../../labelApi';
import type { LabelPrinterRow } from '../../print/printersService';
import { MainButton, MenuRow, PickRow, settingsStyles, SwitchRow, type OpenPicker } from './SettingsParts';
import { GRID_STEPS, mmText } from '../../settings/settingsRules';
import type { StockRow } from './labelSettingsQueries';
import type { SettingsSection } from './useSettingsLoad';

/**
 * Renders the sections from props and hands each action back to the screen. The menu either
 * switches section through `enter` or opens another route through the router. The general section
 * changes the settings object through the updater it is given, one field at a time, and storing
 * the result is a separate step behind `onSave`. Its stock, printer and grid step rows do not edit
 * in place: each builds an `OpenPicker` whose `pick` feeds the same patch function.
 */
type SwitchField = 'AutoSaveDesign' | 'ShowGrid' | 'SnapToGrid' | 'ConfirmBeforePrint' | 'BlockDuplicatePrint';
// The designer reads an absent AutoSaveDesign or SnapToGrid as on; the switches show what it does.
const SWITCHES: readonly { field: SwitchField; label: string; absent: boolean }[] = [
  { field: 'AutoSaveDesign', label: 'Tự động lưu thiết kế', absent: true },
  { field: 'ShowGrid', label: 'Hiển thị lưới', absent: false },
  { field: 'SnapToGrid', label: 'Bám vào lưới', absent: true },
  { field: 'ConfirmBeforePrint', label: 'Xác nhận trước khi in', absent: false },
  { field: 'BlockDuplicatePrint', label: 'Chặn in trùng', absent: false },
];

export function SettingsMenu({ enter }: { enter: (next: SettingsSection) => void }) {
  const router = useRouter();
  // Without Bluetooth support the row is left out, so this menu offers no way into the "bt"
  // section. Where it is supported, `isBlePrinting` chooses only the wording of the row.
  const bluetooth = isBluetoothPrintingSupported();
  // The account row returns to the settings tab with `dismissTo` when there are screens to
  // dismiss, instead of stacking a second copy on top, and uses `navigate` when there are none.
  // The `as Href` casts switch off route checking, so renaming one of these routes gives no
  // compile error here.
  return (
    <View style={styles.menu}>
      <MenuRow icon="options-outline" text={t('Cài đặt chung')} onPress={() => enter('general')} />
      <MenuRow icon="server-outline" text={t('Kết nối dữ liệu')} onPress={() => enter('data')} />
      <MenuRow icon="print-outline" text={t('Máy in')} onPress={() => enter('printers')} />
      {bluetooth ? (
        <MenuRow
          icon="bluetooth-outline"
          text={isBlePrinting() ? t('Máy in Bluetooth LE trên iPhone này') : t('Máy in Bluetooth trên điện thoại này')}
          onPress={() => enter('bt')}
        />
      ) : null}
      <MenuRow icon="desktop-outline" text={t('Ghép với máy tính (Print Agent)')} onPress={() => enter('agent')} />
      <MenuRow icon="resize-outline" text={t('Khổ tem')} onPress={() => router.push('/label/stocks' as Href)} />
      <MenuRow
        icon="people-outline"
        text={t('Tài khoản & phân quyền')}
        onPress={() => (router.canDismiss() ? router.dismissTo('/(tabs)/settings' as Href) : router.navigate('/(tabs)/settings' as Href))}
      />
      <MenuRow icon="cloud-upload-outline" text={t('Sao lưu & khôi phục')} onPress={() => enter('backup')} />
      <MenuRow icon="help-circle-outline" text={t('Hướng dẫn sử dụng')} onPress={() => router.push('/label/guide' as Href)} />
    </View>
  );
}

interface GeneralProps {
  settings: LabelSettings;
  setSettings: (update: (s: LabelSettings | null) => LabelSettings | null) => void;
  stocks: readonly StockRow[];
  printers: readonly LabelPrinterRow[];
  setPicker: (picker: OpenPicker) => void;
  busy: boolean;
  onSave: () => void;
}

export function GeneralSection({ settings, setSettings, stocks, printers, setPicker, busy, onSave }: GeneralProps) {
  // Merges into the state current at update time rather than into the `settings` prop, so two
  // quick changes to different fields both survive. Null stays null: a patch cannot create
  // settings that were not loaded.
  const patch = (change: Partial<LabelSettings>) => setSettings((s) => (s ? { ...s, ...change } : s));
  // An id of null, an id missing from the list and a row without a name all read "Chưa chọn". This
  // affects the label alone; the stored id is untouched.
  const nameById = <R extends { Id: number; Name?: string }>(list: readonly R[], id: number | null | undefined) =>
    list.find((x) => x.Id === id)?.Name ?? t('Chưa chọn');
  // Maps between numeric ids and the picker's strings: null becomes an empty string, which marks
  // the added first option "Không chọn", and 12 becomes "12". A row without a name is listed by
  // its id.
  const openIdPicker = (
    title: string,
    list: readonly { Id: number; Name?: string }[],
    value: number | null | undefined,
    field: 'DefaultStockId' | 'DefaultPrinterId',
  ) =>
    setPicker({
      title,
      value: value == null ? '' : String(value),
      options: [{ id: '', text: t('Không chọn') }, ...list.map((x) => ({ id: String(x.Id), text: x.Name ?? String(x.Id) }))],
      // The empty id is tested before the conversion because `Number('')` is 0, which would store
      // an id of 0 where null is meant.
      pick: (id) => patch({ [field]: id === '' ? null : Number(id) }),
    });
  // `??` falls back only for null or undefined, so a stored false stays off. An absent
  // `SnapToGrid` shows as on, yet the field remains absent until the user moves the switch.
  return (
    <View style={settingsStyles.card}>
      {SWITCHES.map((s) => (
        <SwitchRow key={s.field} label={t(s.label)} value={settings[s.field] ?? s.absent} onChange={(on) => patch({ [s.field]: on })} />
      ))}
      <PickRow
        text={t('Khổ mặc định: {name}', { name: nameById(stocks, settings.DefaultStockId) })}
        onPress={() => openIdPicker(t('Khổ tem mặc định'), stocks, settings.DefaultStockId, 'DefaultStockId')}
      />
      <PickRow
        text={t('Máy mặc định: {name}', { name: nameById(printers, settings.DefaultPrinterId) })}
        onPress={() => openIdPicker(t('Máy in mặc định'), printers, settings.DefaultPrinterId, 'DefaultPrinterId')}
      />
      <PickRow
        text={t('Bước lưới: {mm} mm', { mm: mmText(settings.GridMm) })}
        onPress={() =>
          setPicker({
            title: t('Bước lưới'),
            value: String(settings.GridMm ?? ''),
            options: GRID_STEPS.map((s) => ({ id: String(s), text: `${mmText(s)} mm` })),
            // Needs no test for an empty id, since the options are just the fixed steps. A current
            // step outside `GRID_STEPS` leaves every radio off.
            pick: (id) => patch({ GridMm: Number(id) }),
          })
        }
      />
      <MainButton text={t('Lưu cài đặt')} onPress={onSave} disabled={busy} />
    </View>
  );
}

export function DataSection() {
  const router = useRouter();
  return (
    <View style={settingsStyles.card}>
      <Text style={settingsStyles.note}>{t('Xem nguồn dữ liệu đã kết nối trong mục Dữ liệu tem nhãn.')}</Text>
      <MainButton text={t('Xem dữ liệu')} onPress={() => router.push('/label/data' as Href)} />
    </View>
  );
}

export function BackupSection({ busy, onBackup }: { busy: boolean; onBackup: () => void }) {
  // `busy` is the screen's joint flag, so a running read, write or test print holds the backup
  // button back too.
  return (
    <View style={settingsStyles.card}>
      <Text style={settingsStyles.note}>
        {t('Sao lưu mẫu và khổ tem ra một file để lưu hoặc gửi đi. Giữ bản sao tại nơi an toàn. Khôi phục thực hiện trên máy tính.')}
      </Text>
      <MainButton text={t('Sao lưu')} onPress={onBackup} disabled={busy} />
    </View>
  );
}

export function ErrorCard({
  error,
  failure,
  showRetry,
  busy,
  onRetry,
}: {
  error: string;
  /**
   * Passed on to `RightsOrFailure` without being inspected here, hence `unknown`; `error` is the
   * ready text for the user.
   */
  failure: unknown;
  showRetry: boolean;
  busy: boolean;
  onRetry: () => void;
}) {
  return (
    <View style={settingsStyles.card}>
      <RightsOrFailure error={failure} style={settingsStyles.errorText}>
        <Text style={settingsStyles.errorText}>{error}</Text>
        {showRetry ? <MainButton text={t('Thử lại')} onPress={onRetry} disabled={busy} /> : null}
      </RightsOrFailure>
    </View>
  );
}

/**
 * The menu rows have square, filled backgrounds; without the clipping they would cover the rounded
 * corners.
 */
const styles = StyleSheet.create({
  menu: { borderRadius: LabelSizes.radiusCard, overflow: 'hidden' },
});
