// Which kitchen printer each product group prints on. The routing lives in the printer setting
// record of the shop's host computer when it has one (shared with the web), else in this phone's
// own record on the server. A save reads the record afresh and changes only the routing, so what
// another device changed meanwhile survives; this phone's own copy of the routing follows.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { forgetCupLabelServerGroups, getDeviceGuid, serverPrintService } from '@/features/printing';
import { settingsService, type KitchenPrinterEntry, type PrinterSettingDto } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage, errorStatus } from '@/lib';
import { BorderRadius, Colors, showToast, Spacing, Typography } from '@/ui';
import { applyGroupChanges, NO_KITCHEN_TICKET, selectionFromServer, type GroupSelection, type RoutedGroup } from './groupRouting';
import type { PanelHandle, PanelSaveResult } from './usePrinterSave';

export interface GroupPrinterPanelProps {
  groups: readonly RoutedGroup[];
  lanPrinters: readonly Pick<KitchenPrinterEntry, 'name' | 'ip' | 'port'>[];
  shopId: number | null;
  visible?: boolean;
  ref?: Ref<PanelHandle | null>;
}

type Message = { tone: 'ok' | 'bad'; text: string } | null;

/** The failure text of a load ("xem") or a save ("sửa"). */
export function groupPanelErrorText(error: unknown, action: 'xem' | 'sửa'): string {
  if (errorStatus(error) === 403) {
    return action === 'xem'
      ? t('Tài khoản chưa có quyền xem cài đặt máy in (Cài đặt máy in ▸ Xem). Nhờ quản lý cấp quyền.')
      : t('Tài khoản chưa có quyền sửa cài đặt máy in (Cài đặt máy in ▸ Sửa). Nhờ quản lý cấp quyền.');
  }
  const m = errorMessage(error);
  if (m.trim()) return t(m);
  return action === 'xem' ? t('Không tải được cài đặt máy in.') : t('Không lưu được cài đặt máy in.');
}

/** The routed printer names of a selection: group id (as text) → printer name. */
export function localMapFromSelection(selection: GroupSelection): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [id, choice] of Object.entries(selection)) if (choice && choice !== NO_KITCHEN_TICKET) out[id] = choice;
  return out;
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The printers offered: the record's kitchen printer names, then the screen's LAN kitchen printers, each once. */
export function printerChoices(record: PrinterSettingDto | null, lanPrinters: readonly { name?: string | null }[]): string[] {
  const out: string[] = [];
  const push = (name: unknown) => {
    const n = typeof name === 'string' ? name.trim() : '';
    if (n && !out.some((o) => same(o, n))) out.push(n);
  };
  for (const r of record?.KitchenPrinters ?? []) if (r.PrintMode !== 'label') push(r.PrinterName);
  for (const p of lanPrinters) push(p.name);
  return out;
}

function labelOnlyIds(record: PrinterSettingDto | null): Set<number> {
  const by = new Map<number, boolean>();
  for (const r of record?.KitchenPrinters ?? []) {
    const id = r.ProductGroup?.Id;
    if (typeof id !== 'number') continue;
    by.set(id, (by.get(id) ?? true) && r.PrintMode === 'label');
  }
  return new Set([...by].filter(([, only]) => only).map(([id]) => id));
}

/** The record the routing lives in: the host computer's when the shop has one, else this phone's. */
async function resolveTarget(): Promise<{ guid: string; isHost: boolean }> {
  const own = await getDeviceGuid();
  const host = await serverPrintService.getHost(own, { fresh: true });
  const hostGuid = host?.hasHost && typeof host.hostDeviceGuid === 'string' ? host.hostDeviceGuid.trim() : '';
  return hostGuid ? { guid: hostGuid, isHost: true } : { guid: own, isHost: false };
}

export function GroupPrinterPanel({ groups, lanPrinters, shopId, visible = true, ref }: GroupPrinterPanelProps) {
  const [record, setRecord] = useState<PrinterSettingDto | null>(null);
  const [isHost, setIsHost] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [pending, setPending] = useState<GroupSelection>({});
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<Message>(null);
  const running = useRef(false);
  const latest = useRef({ pending, groups, record });
  useEffect(() => {
    latest.current = { pending, groups, record };
  });

  const load = useCallback(async () => {
    setLoading(true);
    setLoadError('');
    setMessage(null);
    try {
      const target = await resolveTarget();
      const fresh = await settingsService.getSettingPrinter(target.guid, { throwOnError: true });
      setRecord(fresh);
      setIsHost(target.isHost);
      setPending({});
    } catch (error) {
      setRecord(null);
      setLoadError(groupPanelErrorText(error, 'xem'));
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each showing and each shop reads the routing anew
    if (visible) void load();
  }, [visible, shopId, load]);

  const choose = (id: number, choice: string) => {
    setPending((p) => ({ ...p, [id]: choice }));
    setMessage(null);
  };

  const saveIfDirty = useCallback(async (): Promise<PanelSaveResult> => {
    const { pending: changes, groups: list } = latest.current;
    if (running.current || Object.keys(changes).length === 0) return { ok: true, saved: false };
    running.current = true;
    setSaving(true);
    setMessage(null);
    let written: PrinterSettingDto;
    let host: boolean;
    try {
      // Read again just before writing: what another device changed since the load survives.
      const target = await resolveTarget();
      const fresh = await settingsService.getSettingPrinter(target.guid, { throwOnError: true });
      written = applyGroupChanges(fresh, changes, list, { isHost: target.isHost });
      await settingsService.updateSettingPrinter(target.guid, written, { throwOnError: true });
      // Cup-label printing reads the routing from its own copy of the record: it reads it again.
      forgetCupLabelServerGroups();
      host = target.isHost;
      setRecord(written);
      setIsHost(host);
      setPending({});
    } catch (error) {
      const text = groupPanelErrorText(error, 'sửa');
      setMessage({ tone: 'bad', text });
      showToast(text, 'long');
      running.current = false;
      setSaving(false);
      return { ok: false, error: text };
    }
    const localMap = localMapFromSelection(selectionFromServer(written, list));
    const noPrintGroupIds = Array.isArray(written.NoKitchenPrintGroupIds) ? [...written.NoKitchenPrintGroupIds] : [];
    let copyNote = '';
    try {
      const config = await settingsService.getLocalPrinterConfig(shopId);
      await settingsService.saveLocalPrinterConfig({ ...config, productGroupPrinterMap: localMap, noKitchenPrintGroupIds: noPrintGroupIds }, shopId);
    } catch {
      // The server's record stands; only this phone's copy is behind, and the owner is told.
      copyNote = t('Bản phân nhóm trên điện thoại này chưa được cập nhật, in bếp trên máy này có thể vẫn theo phân nhóm cũ.');
    }
    try {
      showToast(t('Đã lưu phân nhóm'));
    } catch {
      // A toast that cannot be shown changes nothing.
    }
    setMessage(
      copyNote
        ? { tone: 'bad', text: copyNote }
        : {
            tone: 'ok',
            text: host ? t('Đã lưu — web / máy tính chủ dùng ngay phân nhóm và cách in phiếu này.') : t('Đã lưu phân nhóm và cách in phiếu của cửa hàng.'),
          },
    );
    running.current = false;
    setSaving(false);
    return { ok: true, saved: true, localMap, noPrintGroupIds };
  }, [shopId]);

  const discardChanges = useCallback(() => {
    setPending({});
    setMessage(null);
  }, []);

  useImperativeHandle(ref, () => ({ isDirty: () => Object.keys(latest.current.pending).length > 0, saveIfDirty, discardChanges }), [saveIfDirty, discardChanges]);

  const choices = printerChoices(record, lanPrinters);
  const labelOnly = labelOnlyIds(record);
  const current: GroupSelection = { ...selectionFromServer(record, groups), ...pending };
  const routable = groups.filter((g) => !labelOnly.has(g.Id));
  const assignAll = (choice: string) => {
    setPending((p) => ({ ...p, ...Object.fromEntries(routable.map((g) => [g.Id, choice])) }));
    setMessage(null);
  };

  return (
    <View style={groupPanelStyles.card} testID="group-printer-panel">
      <View style={groupPanelStyles.header}>
        <Text style={groupPanelStyles.title}>{t('Gán nhóm món ⇒ Máy in bếp')}</Text>
        <View style={groupPanelStyles.badge}>
          <Text style={groupPanelStyles.badgeText}>{isHost ? t('Dùng chung với web') : t('Của cửa hàng')}</Text>
        </View>
      </View>
      <Text style={groupPanelStyles.hint}>
        {isHost
          ? t('Đọc/ghi đúng cài đặt máy in của máy tính chủ — web và app in theo cùng một phân nhóm.')
          : t('Cửa hàng chưa có máy tính chủ: phân nhóm lưu cho điện thoại này trên máy chủ.')}
        {record?.EnableKitchenPrintByArea ? ` ${t('In theo khu vực: chọn máy cho nhóm sẽ áp cho mọi khu.')}` : ''}
      </Text>
      <View style={groupPanelStyles.noteBox}>
        <Text style={groupPanelStyles.noteText}>{t('Nhóm "Không in" sẽ không ra phiếu bếp (màn bếp vẫn hiện món; tem ly không bị ảnh hưởng).')}</Text>
      </View>
      {loading ? (
        <ActivityIndicator color={Colors.primary} />
      ) : loadError ? (
        <View style={groupPanelStyles.errorBox}>
          <Text style={groupPanelStyles.errorText}>{loadError}</Text>
          <Chip label={t('Tải lại')} onPress={() => void load()} />
        </View>
      ) : groups.length === 0 ? (
        <Text style={groupPanelStyles.hint}>{t('Chưa có nhóm món nào.')}</Text>
      ) : (
        <>
          <View style={groupPanelStyles.chips}>
            <Chip label={t('Gán tất cả → {name}', { name: choices[0] ?? t('máy đầu') })} disabled={choices.length === 0} onPress={() => assignAll(choices[0])} />
            <Chip label={t('Bỏ gán tất cả')} onPress={() => assignAll('')} />
          </View>
          {choices.length === 0 ? (
            <Text style={groupPanelStyles.warnText}>
              {t('Chưa có máy in bếp: thêm máy bếp LAN ở trên, máy Bluetooth vai trò Bếp, hoặc cài máy bếp trên web.')}
            </Text>
          ) : null}
          {groups.map((g) => {
            const choice = current[g.Id] ?? '';
            const extra = choice && choice !== NO_KITCHEN_TICKET && !choices.some((c) => same(c, choice)) ? choice : null;
            return (
              <View key={g.Id} style={groupPanelStyles.group}>
                <Text style={groupPanelStyles.groupName}>
                  {g.Name ?? ''}
                  {g.Id in pending ? <Text style={groupPanelStyles.changed}>{` ${t('• chưa lưu')}`}</Text> : null}
                </Text>
                {labelOnly.has(g.Id) ? (
                  <Text style={groupPanelStyles.hint}>{t('Nhóm chỉ in tem chế biến (cài trên web) — không gán máy bếp ở đây.')}</Text>
                ) : (
                  <View style={groupPanelStyles.chips}>
                    <Chip label={t('Chưa gán')} on={choice === ''} group={g.Name} onPress={() => choose(g.Id, '')} />
                    <Chip label={t('Không in')} on={choice === NO_KITCHEN_TICKET} warn group={g.Name} onPress={() => choose(g.Id, NO_KITCHEN_TICKET)} />
                    {choices.map((c) => (
                      <Chip key={c} label={c} on={!!choice && same(c, choice)} group={g.Name} onPress={() => choose(g.Id, c)} />
                    ))}
                    {extra ? <Chip label={extra} on group={g.Name} onPress={() => undefined} /> : null}
                  </View>
                )}
              </View>
            );
          })}
          {message ? <Text style={message.tone === 'ok' ? groupPanelStyles.okText : groupPanelStyles.errorText}>{message.text}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Lưu phân nhóm')}
            disabled={saving || Object.keys(pending).length === 0}
            onPress={() => void saveIfDirty()}
            style={[groupPanelStyles.btn, groupPanelStyles.primary, (saving || Object.keys(pending).length === 0) && groupPanelStyles.disabled]}
          >
            {saving ? <ActivityIndicator color={Colors.cardBg} /> : <Text style={groupPanelStyles.primaryText}>{t('Lưu phân nhóm')}</Text>}
          </Pressable>
        </>
      )}
    </View>
  );
}

function Chip({ label, on = false, warn = false, disabled = false, group, onPress }: { label: string; on?: boolean; warn?: boolean; disabled?: boolean; group?: string | null; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={group ? `${group}: ${label}` : label}
      accessibilityState={{ selected: on, disabled }}
      aria-selected={on}
      disabled={disabled}
      onPress={onPress}
      style={[groupPanelStyles.chip, on && (warn ? groupPanelStyles.chipWarnOn : groupPanelStyles.chipOn), disabled && groupPanelStyles.disabled]}
    >
      <Text style={[groupPanelStyles.chipText, on && (warn ? groupPanelStyles.chipWarnText : groupPanelStyles.chipTextOn)]}>{label}</Text>
    </Pressable>
  );
}

export const groupPanelStyles = StyleSheet.create({
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, borderWidth: 1, borderColor: Colors.border, padding: Spacing.xl, marginTop: Spacing.xl, gap: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1, fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  badge: { backgroundColor: Colors.primaryLight, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  badgeText: { fontSize: Typography.footnote, fontWeight: '700', color: Colors.primary },
  hint: { fontSize: Typography.caption, color: Colors.textMuted },
  noteBox: { backgroundColor: Colors.noticeBg, borderRadius: BorderRadius.md, padding: Spacing.base },
  noteText: { fontSize: Typography.caption, color: Colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  btn: { borderRadius: BorderRadius.md, paddingVertical: Spacing.sm, paddingHorizontal: Spacing.base, alignItems: 'center' },
  btnText: { fontSize: Typography.normal, color: Colors.primary, fontWeight: '600' },
  primary: { backgroundColor: Colors.primary },
  primaryText: { fontSize: Typography.normal, color: Colors.cardBg, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  group: { gap: Spacing.xs, marginTop: Spacing.sm },
  groupHead: { flexDirection: 'row', alignItems: 'center' },
  groupName: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  changed: { fontSize: Typography.caption, color: Colors.warning },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  chip: { borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipWarnOn: { backgroundColor: Colors.dangerBg, borderColor: Colors.danger },
  chipText: { fontSize: Typography.caption, color: Colors.text },
  chipTextOn: { color: Colors.cardBg, fontWeight: '700' },
  chipWarnText: { color: Colors.danger, fontWeight: '700' },
  warnText: { fontSize: Typography.caption, color: Colors.warning },
  errorBox: { gap: Spacing.sm },
  errorText: { fontSize: Typography.caption, color: Colors.danger },
  okText: { fontSize: Typography.caption, color: Colors.success },
  modeSection: { marginTop: Spacing.base },
  modeSectionTitle: { fontSize: Typography.caption, fontWeight: '700', color: Colors.textSecondary },
  newBadge: { backgroundColor: Colors.primaryLight, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.xs },
  newBadgeText: { fontSize: Typography.footnote, color: Colors.primary },
});
