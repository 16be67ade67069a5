// The shop's work shifts at "/manage/staff-shifts": tabs by status, each shift's hours, break,
// repetition, groups and salary percent, the on / off switch and the form. The add, edit and
// switch controls show only once the profile has loaded.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SHIFT_FUNCTION_ID, canAct } from '../../staffPermissions';
import { groupNames, hm, isShiftLocked, repeatText, shiftDuration, workMinutes, type ShiftRecord } from '../../shifts/shiftService';
import { staffAccountKeys } from '../../staffAccountKeys';
import { useShiftGroups, useShiftList } from '../../staffAccountQueries';
import { setShiftStatus } from '../../staffAccountWrites';
import { t } from '@/i18n';
import { Colors, ScreenFrame } from '@/ui';
import { AttendanceSubHeader, Tabs, ui } from '../../attendanceParts';
import {
  GoodBadChip,
  HeaderAddButton,
  QueryList,
  STATUS_OF_TAB,
  StatusSwitchButton,
  askStatusSwitch,
  statusTabItems,
  useStatusSwitch,
  type StatusTab,
} from '../../manageKit';
import { useStaffShop } from '../teamAttendanceScreen/TeamAttendanceScreen';
import { ProfileFailure, useStaffRights } from '../useStaffRights';
import { ShiftFormModal } from './shiftForm/ShiftFormModal';

/** The time line of a row: hours, break and worked time, or "Chưa đặt giờ". */
export function shiftTimeLine(shift: ShiftRecord): string {
  // A null duration stands for a shift without usable hours; it ends here, so the text below is
  // built only for shifts that have a duration.
  const duration = shiftDuration(shift);
  if (duration === null) return t('Chưa đặt giờ');
  const worked = workMinutes(shift) ?? 0;
  // Keeps the hours and minutes only: "08:00:00" becomes "08:00".
  const times = `${(shift.StartTime ?? '').slice(0, 5)} – ${(shift.EndTime ?? '').slice(0, 5)}`;
  return `${times} · ${t('nghỉ {b} · làm {w}', { b: hm(Number(shift.BreakMinutes ?? 0)), w: hm(worked) })}`;
}

/**
 * The tab picks which shifts are read, and the rights decide which controls each row gets. Both
 * ways of changing a shift, the status switch and the form, are given the same refresh, so the
 * list is read again whichever was used.
 */
export function ShiftListScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const { shopId, subtitle } = useStaffShop();
  const rights = useStaffRights();
  // Both rights wait for the profile to be ready, so no control appears on the strength of
  // permissions that have not loaded.
  const canAdd = rights.ready && canAct(rights.permissions, [SHIFT_FUNCTION_ID], 'IsAdd');
  const canEdit = rights.ready && canAct(rights.permissions, [SHIFT_FUNCTION_ID], 'IsEdit');
  const [tab, setTab] = useState<StatusTab>('all');
  // One value holds the form's three states: null is closed, an empty object is a new shift, and
  // an object with an id edits that shift.
  const [form, setForm] = useState<{ id?: number } | null>(null);

  const list = useShiftList(shopId, tab, STATUS_OF_TAB[tab]);
  // Read once for two uses: naming the groups in each row and filling the form. Until the groups
  // arrive, both get an empty list.
  const groups = useShiftGroups();
  const refresh = () => client.invalidateQueries({ queryKey: staffAccountKeys.shiftsAll });
  // busy is compared with each row's id, so only the button of the shift being switched shows as
  // busy.
  const { busy, run } = useStatusSwitch(setShiftStatus, refresh);

  function toggle(shift: ShiftRecord) {
    // Repeats the condition under which the row shows its button, and narrows the id to a number
    // for the call below.
    if (!canEdit || typeof shift.Id !== 'number') return;
    const id = shift.Id;
    // This is the state before the switch, so a shift that is off gets the texts for turning it
    // on, and the reverse.
    const off = isShiftLocked(shift);
    const name = shift.Name ?? '';
    askStatusSwitch({
      off,
      title: off ? t('Bật ca') : t('Tắt ca'),
      message: off ? t('Bật lại ca "{name}"?', { name }) : t('Tắt ca "{name}"? Ca sẽ không dùng cho lịch mới.', { name }),
      confirmText: off ? t('Bật') : t('Tắt'),
      // The write starts only from the confirmation; id and off were fixed when the button was
      // pressed, so a list refreshed in the meantime does not change what is sent.
      onConfirm: () => run(id, off),
    });
  }

  const renderRow = ({ item }: { item: ShiftRecord }) => {
    const off = isShiftLocked(item);
    // One condition governs both opening the form and showing the switch. A shift without a
    // numeric id can do neither, since a form opened without an id would be the one for a new
    // shift.
    const open = canEdit && typeof item.Id === 'number';
    return (
      <Pressable accessibilityRole="button" disabled={!open} onPress={() => setForm({ id: item.Id })} style={ui.card} testID={`shift-row-${item.Id ?? ''}`}>
        <View style={ui.between}>
          <View style={styles.grow}>
            <View style={ui.row}>
              <Text style={ui.name} numberOfLines={1}>
                {item.Name || '—'}
              </Text>
              <GoodBadChip good={!off} goodLabel={t('Đang dùng')} badLabel={t('Đã tắt')} />
            </View>
            <Text style={ui.text}>{shiftTimeLine(item)}</Text>
            <Text style={ui.muted} numberOfLines={2}>
              {`${repeatText(item, t)} · ${groupNames(item, groups.data ?? [], t)} · ${item.SalaryPercent ?? 100}%`}
            </Text>
          </View>
          {open ? (
            <StatusSwitchButton
              busy={busy === item.Id}
              off={off}
              label={off ? t('Bật ca') : t('Tắt ca')}
              icon={off ? 'play' : 'pause'}
              size={18}
              style={styles.toggle}
              onPress={() => toggle(item)}
              testID={`shift-toggle-${item.Id ?? ''}`}
            />
          ) : null}
        </View>
      </Pressable>
    );
  };

  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader
        title={t('Ca làm')}
        subtitle={subtitle}
        onBack={() => router.back()}
        right={canAdd ? <HeaderAddButton label={t('Thêm ca')} onPress={() => setForm({})} testID="shift-add" /> : null}
      />
      <Tabs items={statusTabItems(t('Đang dùng'), t('Đã tắt'))} value={tab} onChange={(k) => setTab(k as StatusTab)} testIDPrefix="shift-tab" />
      <ProfileFailure rights={rights} />
      <QueryList
        read={list}
        items={list.data?.Items ?? []}
        failureText={t('Không tải được danh sách ca. Chạm để thử lại.')}
        emptyText={t('Chưa có ca làm.')}
        keyExtractor={(s, i) => String(s.Id ?? `i${i}`)}
        renderItem={renderRow}
      />
      <ShiftFormModal
        visible={form !== null}
        shiftId={form?.id}
        groups={groups.data ?? []}
        onClose={() => setForm(null)}
        onSaved={() => {
          // Back to null, which hides the form and drops the id, so the next press on "+" can't
          // reopen the shift just edited.
          setForm(null);
          // The returned promise is deliberately not awaited; the form is already closing while
          // the list reloads.
          void refresh();
        }}
      />
    </ScreenFrame>
  );
}

/**
 * The toggle's radius is half its width and height, 18 of 36, which makes it a circle; change the
 * three together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, gap: 2 },
  toggle: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: Colors.border, alignItems: 'center', justifyContent: 'center' },
});
