// Which kitchen printer each product group prints on. The routing lives in the printer setting
// record of the shop's host computer when it has one (shared with the web), else in this phone's
// own record on the server. A save reads the record afresh and changes only the routing, so what
// another device changed meanwhile survives; this phone's own copy of the routing follows.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import {
  applyPrinterTicketModes,
  btKitchenDisplayName,
  forgetCupLabelServerGroups,
  getDeviceGuid,
  getPrinterTicketMode,
  printGroupTestTickets,
  serverPrintService,
  usableBtPrinters,
  type GroupTestPrinter,
  type TicketMode,
} from '@/features/printing';
import { settingsService, type KitchenPrinterEntry, type LocalPrinterConfig, type PrinterSettingDto } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage, errorStatus } from '@/lib';
import { Colors, showToast } from '@/ui';
import { hostPrinterNames, labelOnlyIds, mixedAreaIds, printerChoices, samePrinter, ticketModeRows, type PendingTicketMode, type TicketModeRow } from './groupPanelLists';
import { groupPanelStyles } from './groupPanelStyles';
import { applyGroupChanges, NO_KITCHEN_TICKET, selectionFromServer, type GroupSelection, type RoutedGroup } from './groupRouting';
import type { PanelHandle, PanelSaveResult } from './usePrinterSave';

export { groupPanelStyles };

/**
 * The group array may be a new object on each render, because the panel compares groups by id and
 * name.
 */
export interface GroupPrinterPanelProps {
  groups: readonly RoutedGroup[];
  /** This phone's configuration of the shop; only its Bluetooth printers are read. */
  config?: LocalPrinterConfig | null;
  lanPrinters: readonly Pick<KitchenPrinterEntry, 'name' | 'ip' | 'port' | 'paperSize'>[];
  /**
   * A change of shop loads the routing again. The same id selects the local configuration that a
   * save updates.
   */
  shopId: number | null;
  /** The PC print agent as it stands on the screen; only the test print uses it. */
  agentUrl?: string;
  pairCode?: string;
  /**
   * Turning this on reads the record again, and a successful read drops unsaved choices.
   */
  visible?: boolean;
  /**
   * The map holds groups routed to a printer. Unassigned groups are missing from it, and groups
   * without a kitchen ticket come in the second argument.
   */
  onLocalMapChange?: (localMap: Record<string, string>, noPrintGroupIds: number[]) => void;
  ref?: Ref<PanelHandle | null>;
}

/**
 * One line serves loads, saves and test prints. Null hides it, and a new choice clears it so that
 * an old result does not stand beside unsaved edits.
 */
type Message = { tone: 'ok' | 'bad'; text: string } | null;

/** The failure text of a load ("xem") or a save ("sửa"). */
export function groupPanelErrorText(error: unknown, action: 'xem' | 'sửa'): string {
  // A refused permission gets its own text naming the right that is needed, whatever message the
  // error carries.
  if (errorStatus(error) === 403) {
    return action === 'xem'
      ? t('Tài khoản chưa có quyền xem cài đặt máy in (Cài đặt máy in ▸ Xem). Nhờ quản lý cấp quyền.')
      : t('Tài khoản chưa có quyền sửa cài đặt máy in (Cài đặt máy in ▸ Sửa). Nhờ quản lý cấp quyền.');
  }
  // A blank message would leave an empty error box, so it falls through to the general text for
  // the action.
  const m = errorMessage(error);
  if (m.trim()) return t(m);
  return action === 'xem' ? t('Không tải được cài đặt máy in.') : t('Không lưu được cài đặt máy in.');
}

/** The routed printer names of a selection: group id (as text) → printer name. */
export function localMapFromSelection(selection: GroupSelection): Record<string, string> {
  // With {1: 'Bar', 2: '', 5: NO_KITCHEN_TICKET} the result is {1: 'Bar'}: the empty choice and
  // the no-ticket marker are not printer names.
  const out: Record<string, string> = {};
  for (const [id, choice] of Object.entries(selection)) if (choice && choice !== NO_KITCHEN_TICKET) out[id] = choice;
  return out;
}

/**
 * Returns a copy, so a receiver that changes the list does not change the record held in state. A
 * missing or malformed field gives an empty list.
 */
const noPrintOf = (record: PrinterSettingDto | null): number[] => (Array.isArray(record?.NoKitchenPrintGroupIds) ? [...record.NoKitchenPrintGroupIds] : []);

/** The record the routing lives in: the host computer's when the shop has one, else this phone's. */
async function resolveTarget(): Promise<{ guid: string; isHost: boolean }> {
  // Errors are left to the caller, so a failed host lookup ends the load or save and does not
  // quietly switch to this phone's record.
  const own = await getDeviceGuid();
  const host = await serverPrintService.getHost(own, { fresh: true });
  // A host counts only with a guid that is not blank. If hasHost is true but the guid is '  ',
  // trimming leaves '' and the phone's own guid is used.
  const hostGuid = host?.hasHost && typeof host.hostDeviceGuid === 'string' ? host.hostDeviceGuid.trim() : '';
  return hostGuid ? { guid: hostGuid, isHost: true } : { guid: own, isHost: false };
}

/**
 * The labels stay untranslated here and pass through t when the chips are drawn.
 */
const MODE_CHIPS: { mode: TicketMode; label: string }[] = [
  { mode: 'by_group', label: 'Theo nhóm món' },
  { mode: 'merge', label: 'Gộp 1 phiếu' },
  { mode: 'per_item', label: 'Mỗi món 1 phiếu' },
];

/** The Bluetooth kitchen printers this phone can drive, by the names they serve under. */
function btKitchenPrinters(config: LocalPrinterConfig | null | undefined) {
  // Names that are not text or are blank are dropped: ['Bar', ' '] serves as ['Bar']. When nothing
  // is left the display name stands in, so a printer in the result has at least one name.
  return usableBtPrinters(config, 'kitchen').map((p) => {
    const listed = Array.isArray(p.kitchenNames) ? p.kitchenNames.filter((n) => typeof n === 'string' && n.trim()) : [];
    return { names: listed.length > 0 ? listed : [btKitchenDisplayName(p)] };
  });
}

/** The printers of the test print, each with its routed groups, in the order they first turn up. */
export function testPrinters(groups: readonly RoutedGroup[], current: GroupSelection, choices: readonly string[], labelOnly: ReadonlySet<number>): GroupTestPrinter[] {
  // If coffee and tea go to "Bar" and food has no ticket, the result is one printer, "Bar", with
  // the groups coffee and tea. Label-only and unassigned groups are skipped, so a printer appears
  // only with at least one group.
  const out: GroupTestPrinter[] = [];
  for (const g of groups) {
    const choice = current[g.Id] ?? '';
    if (labelOnly.has(g.Id) || !choice || choice === NO_KITCHEN_TICKET) continue;
    // Takes the spelling used in the choices, so that two spellings samePrinter treats as equal
    // end up in one entry. A routed printer that is not among the choices keeps its own name.
    const name = choices.find((c) => samePrinter(c, choice)) ?? choice;
    let printer = out.find((p) => p.name === name);
    if (!printer) {
      printer = { name, groups: [] };
      out.push(printer);
    }
    printer.groups.push(g.Name ?? '');
  }
  return out;
}

/**
 * Shows the server record with the unsaved choices laid over it. Pressing a chip changes only
 * local state; saveIfDirty is what writes, called by the panel's button or by the owner through
 * the ref. After a load or save the owner hears the resulting routing through onLocalMapChange.
 */
export function GroupPrinterPanel({ groups, config, lanPrinters, shopId, agentUrl = '', pairCode = '', visible = true, onLocalMapChange, ref }: GroupPrinterPanelProps) {
  // The record as last read or written by this panel. It is null before the first load and after a
  // failed one.
  const [record, setRecord] = useState<PrinterSettingDto | null>(null);
  const [isHost, setIsHost] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  // Holds just the groups touched since the last load, save or discard. Having the key is what
  // marks a group as unsaved, so '' is a real entry meaning "unassign", and picking the old
  // printer again still counts as a change.
  const [pending, setPending] = useState<GroupSelection>({});
  const [pendingModes, setPendingModes] = useState<Record<string, PendingTicketMode>>({});
  const [saving, setSaving] = useState(false);
  const [testing, setTesting] = useState(false);
  // The group test under way, read and set by the handler only: a second press before the button
  // shows it is busy sends nothing.
  const testInFlight = useRef(false);
  const [message, setMessage] = useState<Message>(null);
  // A ref, because it takes effect at once: a second save call made before the next render would
  // still see the old saving state.
  const running = useRef(false);
  // The routing last passed to onLocalMapChange, as JSON text, for comparison by content.
  const reported = useRef<string | null>(null);

  const btPrinters = btKitchenPrinters(config);
  const choices = printerChoices(record, lanPrinters, btPrinters);
  const labelOnly = labelOnlyIds(record);
  const mixed = mixedAreaIds(record);
  const hostNames = hostPrinterNames(record);
  // Pending choices come last and win: server {1: 'Bar'} with pending {1: ''} shows group 1 as
  // unassigned.
  const current: GroupSelection = { ...selectionFromServer(record, groups), ...pending };
  const modeRows = ticketModeRows({ record, choices, current, groups, labelOnly, lanPrinters, pendingModes });
  const dirty = Object.keys(pending).length > 0 || Object.keys(pendingModes).length > 0;

  // Lets the memoised callbacks read current values without listing them as dependencies. If load
  // depended on groups directly, a new array from the parent would rebuild it and set off another
  // load, which drops unsaved choices.
  const latest = useRef({ pending, pendingModes, groups, modeRows, onLocalMapChange, dirty });
  // Runs after each render and stands above the other effects. Effects of one component run in the
  // order they are declared, so the later ones already find this render's groups and pending
  // choices here.
  useEffect(() => {
    latest.current = { pending, pendingModes, groups, modeRows, onLocalMapChange, dirty };
  });

  /** Tells the owner the routing, only when it differs from what it was last told. */
  const report = useCallback((localMap: Record<string, string>, noPrintGroupIds: number[]) => {
    // Numeric ids used as keys are listed in ascending order, so equal maps give equal text
    // however they were built. The order of noPrintGroupIds does count.
    const text = JSON.stringify([localMap, noPrintGroupIds]);
    if (reported.current === text) return;
    reported.current = text;
    latest.current.onLocalMapChange?.(localMap, noPrintGroupIds);
  }, []);

  const load = useCallback(async () => {
    setLoading(true);
    setLoadError('');
    setMessage(null);
    try {
      const target = await resolveTarget();
      // With throwOnError a failed read reaches the catch below and is shown as a load error.
      const fresh = await settingsService.getSettingPrinter(target.guid, { throwOnError: true });
      setRecord(fresh);
      setIsHost(target.isHost);
      // Cleared after the read has succeeded, so the choices are not lost to a failed reload.
      setPending({});
      setPendingModes({});
      // Takes the groups from the ref because the list may have changed while the requests were
      // under way.
      report(localMapFromSelection(selectionFromServer(fresh, latest.current.groups)), noPrintOf(fresh));
    } catch (error) {
      // Without a record the effect that reports routing for a new group list stays quiet, so a
      // failed load tells the owner nothing.
      setRecord(null);
      setLoadError(groupPanelErrorText(error, 'xem'));
    } finally {
      setLoading(false);
    }
  }, [report]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each showing and each shop reads the routing anew
    if (visible) void load();
  }, [visible, shopId, load]);

  // A new group list read against the loaded record: the owner hears the routing it gives.
  const groupKey = JSON.stringify(groups.map((g) => [g.Id, g.Name ?? '']));
  // The key compares ids and names, so a new array with the same content does not run this. While
  // group choices are pending nothing is reported, as the owner should hear saved routing, not a
  // draft.
  useEffect(() => {
    if (record && Object.keys(latest.current.pending).length === 0) report(localMapFromSelection(selectionFromServer(record, latest.current.groups)), noPrintOf(record));
  }, [record, groupKey, report]);

  const choose = (id: number, choice: string) => {
    setPending((p) => ({ ...p, [id]: choice }));
    setMessage(null);
  };
  const chooseMode = (row: TicketModeRow, mode: TicketMode) => {
    // The name is kept beside the mode because the save works from these entries, while the row
    // itself is rebuilt on each render.
    setPendingModes((p) => ({ ...p, [row.key]: { mode, printerName: row.name } }));
    setMessage(null);
  };

  const saveIfDirty = useCallback(async (): Promise<PanelSaveResult> => {
    // One snapshot taken before the first await, so the changes, the group list and the rows used
    // further down belong together.
    const { pending: changes, pendingModes: modes, groups: list, modeRows: rows, dirty: isDirty } = latest.current;
    // Having nothing to write is not a failure: ok stays true, and saved false tells the caller
    // that no request was made.
    if (running.current || !isDirty) return { ok: true, saved: false };
    running.current = true;
    setSaving(true);
    setMessage(null);
    let written: PrinterSettingDto;
    let host: boolean;
    try {
      // Read again just before writing: what another device changed since the load survives.
      const target = await resolveTarget();
      const fresh = await settingsService.getSettingPrinter(target.guid, { throwOnError: true });
      // Without group changes the record is copied, so setting DeviceKind below does not alter the
      // object that was read.
      let next: PrinterSettingDto = Object.keys(changes).length > 0 ? applyGroupChanges(fresh, changes, list, { isHost: target.isHost }) : { ...fresh };
      // A save of ticket modes alone skips applyGroupChanges, so the phone's own record gets its
      // mark here. The host's record is left unmarked.
      if (Object.keys(changes).length === 0 && !target.isHost) next.DeviceKind = 'mobile';
      // Applied on top of the routing result, so both kinds of change go out in one write.
      if (Object.keys(modes).length > 0) next = applyPrinterTicketModes(next, modes, { isHost: target.isHost });
      written = next;
      // The steps below depend on this write. If it fails, the pending choices and the shown
      // record stay as they were and the user can save again.
      await settingsService.updateSettingPrinter(target.guid, written, { throwOnError: true });
      // Cup-label printing reads the routing from its own copy of the record: it reads it again.
      forgetCupLabelServerGroups();
      host = target.isHost;
      // The written record becomes the shown one without another read. It includes what other
      // devices had changed by the time of the fresh read.
      setRecord(written);
      setIsHost(host);
      setPending({});
      setPendingModes({});
    } catch (error) {
      // The same text goes to the message line, the toast and the result, so the owner can show
      // the same reason.
      const text = groupPanelErrorText(error, 'sửa');
      setMessage({ tone: 'bad', text });
      showToast(text, 'long');
      // Released by hand on each way out, because a successful save keeps the guard until the
      // phone's copy has been dealt with.
      running.current = false;
      setSaving(false);
      return { ok: false, error: text };
    }
    const localMap = localMapFromSelection(selectionFromServer(written, list));
    const noPrintGroupIds = noPrintOf(written);
    const kitchenPrinterModes: Record<string, TicketMode> = {};
    // The mode is taken from the written record, not from the row on screen. Keys are trimmed and
    // in lower case, so a row named "Bar" is stored under "bar".
    for (const row of rows) kitchenPrinterModes[row.name.trim().toLowerCase()] = getPrinterTicketMode(written, row.key, row.name);
    let copyNote = '';
    try {
      // Reads the stored configuration first and replaces three fields, which keeps its other
      // settings. The map is replaced whole, so a group that was just unassigned disappears from
      // it.
      const stored = await settingsService.getLocalPrinterConfig(shopId);
      await settingsService.saveLocalPrinterConfig({ ...stored, productGroupPrinterMap: localMap, noKitchenPrintGroupIds: noPrintGroupIds, kitchenPrinterModes }, shopId);
    } catch {
      // The server's record stands; only this phone's copy is behind, and the owner is told.
      copyNote = t('Bản phân nhóm trên điện thoại này chưa được cập nhật, in bếp trên máy này có thể vẫn theo phân nhóm cũ.');
    }
    // The owner is told even when the local copy failed, since the server's routing is what
    // counts. If the effect on the record has already reported the same content, this call does
    // nothing.
    report(localMap, noPrintGroupIds);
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
    // A failed local copy still returns ok true, as the server has accepted the change; the
    // message line alone carries that warning.
    return { ok: true, saved: true, localMap, noPrintGroupIds, kitchenPrinterModes };
  }, [shopId, report]);

  // The loaded record is untouched, so the chips fall back to the server's routing without a
  // request.
  const discardChanges = useCallback(() => {
    setPending({});
    setPendingModes({});
    setMessage(null);
  }, []);

  // isDirty reads the ref when it is called, so the handle need not be rebuilt for each choice.
  // reload drops unsaved choices once its read succeeds.
  useImperativeHandle(
    ref,
    () => ({ isDirty: () => latest.current.dirty, saveIfDirty, discardChanges, reload: () => void load() }),
    [saveIfDirty, discardChanges, load],
  );

  // Label-only groups have no chips here, so the bulk buttons must not give them a pending choice
  // the user could not see or undo one by one.
  const routable = groups.filter((g) => !labelOnly.has(g.Id));
  const assignAll = (choice: string) => {
    // Groups already on that printer get an entry too: with three routable groups, three are
    // marked unsaved. An empty choice unassigns them.
    setPending((p) => ({ ...p, ...Object.fromEntries(routable.map((g) => [g.Id, choice])) }));
    setMessage(null);
  };

  const testByGroup = async () => {
    // Works from the routing on screen, including unsaved choices, so it can be tried on paper
    // before saving.
    const printers = testPrinters(groups, current, choices, labelOnly);
    if (printers.length === 0) {
      setMessage({ tone: 'bad', text: t('Chưa nhóm nào được gán máy in bếp.') });
      return;
    }
    if (testInFlight.current) return;
    testInFlight.current = true;
    setTesting(true);
    setMessage(null);
    try {
      const { printed, errors } = await printGroupTestTickets(printers, { config, lanPrinters, agentUrl, pairCode });
      // Some printers may have printed while others failed. With "Bar" printed and one error, the
      // line names "Bar" first and then the error, in the bad tone.
      if (errors.length > 0) {
        const done = printed.length > 0 ? `${t('Đã in thử: {names}.', { names: printed.join(', ') })} ` : '';
        setMessage({ tone: 'bad', text: `${done}${t('Lỗi: {errors}', { errors: errors.join('; ') })}` });
      } else {
        setMessage({ tone: 'ok', text: t('Đã in thử {n} máy (mỗi máy 1 phiếu liệt kê nhóm của máy).', { n: printed.length }) });
      }
    } finally {
      // Done in finally, so an error in the print call does not leave the test button disabled.
      testInFlight.current = false;
      setTesting(false);
    }
  };

  // The states exclude one another in this order: loading, load error, no groups, then the list.
  // The message line and the save and test buttons belong to the last one, so they are not offered
  // without a loaded record.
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
            const named = choice !== '' && choice !== NO_KITCHEN_TICKET;
            // A routed printer missing from the choices, say one that has since been removed, gets
            // its own selected chip with no action. Without it the group would show no selected
            // chip although it is still routed.
            const extra = named && !choices.some((c) => samePrinter(c, choice)) ? choice : null;
            // The warning about areas with different printers goes away as soon as the group has a
            // pending choice, because saving that choice applies it to the areas alike.
            return (
              <View key={g.Id} style={groupPanelStyles.group}>
                <Text style={groupPanelStyles.groupName}>
                  {g.Name ?? ''}
                  {g.Id in pending ? <Text style={groupPanelStyles.changed}>{` ${t('• chưa lưu')}`}</Text> : null}
                </Text>
                {labelOnly.has(g.Id) ? (
                  <Text style={groupPanelStyles.hint}>{t('Nhóm chỉ in tem chế biến (cài trên web) — không gán máy bếp ở đây.')}</Text>
                ) : (
                  <>
                    <View style={groupPanelStyles.chips}>
                      <Chip label={t('Chưa gán')} on={choice === ''} group={g.Name} onPress={() => choose(g.Id, '')} />
                      <Chip label={t('Không in')} on={choice === NO_KITCHEN_TICKET} warn group={g.Name} onPress={() => choose(g.Id, NO_KITCHEN_TICKET)} />
                      {choices.map((c) => (
                        <Chip key={c} label={c} on={named && samePrinter(c, choice)} group={g.Name} onPress={() => choose(g.Id, c)} />
                      ))}
                      {extra ? <Chip label={extra} on group={g.Name} onPress={() => undefined} /> : null}
                    </View>
                    {isHost && named && !hostNames.some((n) => samePrinter(n, choice)) ? (
                      <Text style={groupPanelStyles.warnText}>{t('Máy này chỉ có trên điện thoại — đơn gửi bếp từ web sẽ không in nhóm này.')}</Text>
                    ) : null}
                    {mixed.has(g.Id) && !(g.Id in pending) ? (
                      <Text style={groupPanelStyles.warnText}>{t('Các khu vực đang dùng máy khác nhau — chọn lại sẽ áp cho mọi khu.')}</Text>
                    ) : null}
                  </>
                )}
              </View>
            );
          })}
          {modeRows.length > 0 ? (
            <View style={groupPanelStyles.modeSection}>
              <View style={groupPanelStyles.row}>
                <Text style={groupPanelStyles.modeSectionTitle}>{t('CÁCH IN PHIẾU THEO MÁY')}</Text>
                <View style={groupPanelStyles.newBadge}>
                  <Text style={groupPanelStyles.newBadgeText}>{t('MỚI TRÊN APP')}</Text>
                </View>
              </View>
              {modeRows.map((row) => (
                <View key={row.key} style={groupPanelStyles.group}>
                  <Text style={groupPanelStyles.groupName}>
                    {row.name}
                    {row.key in pendingModes ? <Text style={groupPanelStyles.changed}>{` ${t('• chưa lưu')}`}</Text> : null}
                  </Text>
                  {row.groups.length > 0 ? <Text style={groupPanelStyles.hint}>{t('Nhóm: {names}', { names: row.groups.join(', ') })}</Text> : null}
                  <View style={groupPanelStyles.chips}>
                    {MODE_CHIPS.map((m) => (
                      <Chip key={m.mode} label={t(m.label)} on={row.mode === m.mode} group={row.name} onPress={() => chooseMode(row, m.mode)} />
                    ))}
                  </View>
                </View>
              ))}
              <Text style={groupPanelStyles.hint}>{t('Lựa chọn: Theo nhóm món · Gộp 1 phiếu · Mỗi món 1 phiếu. Lưu vào máy tính chủ, nên web cũng thấy.')}</Text>
            </View>
          ) : null}
          {message ? <Text style={message.tone === 'ok' ? groupPanelStyles.okText : groupPanelStyles.errorText}>{message.text}</Text> : null}
          <View style={groupPanelStyles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Lưu phân nhóm')}
              disabled={saving || !dirty}
              onPress={() => void saveIfDirty()}
              style={[groupPanelStyles.btn, groupPanelStyles.primary, (saving || !dirty) && groupPanelStyles.disabled]}
            >
              {saving ? <ActivityIndicator color={Colors.cardBg} /> : <Text style={groupPanelStyles.primaryText}>{t('Lưu phân nhóm')}</Text>}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('In thử theo nhóm')}
              disabled={testing}
              onPress={() => void testByGroup()}
              style={[groupPanelStyles.btn, testing && groupPanelStyles.disabled]}
            >
              {testing ? <ActivityIndicator color={Colors.primary} /> : <Text style={groupPanelStyles.btnText}>{t('In thử theo nhóm')}</Text>}
            </Pressable>
          </View>
          <Text style={groupPanelStyles.hint}>{t('In thử: mỗi máy 1 phiếu mẫu liệt kê các nhóm của máy đó.')}</Text>
        </>
      )}
    </View>
  );
}

/**
 * The group name goes in front of the accessibility label, since the same printer appears under
 * several groups: "Cà phê: Bar" and "Đồ ăn: Bar" can then be told apart. warn changes the colours
 * only while the chip is on.
 */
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

