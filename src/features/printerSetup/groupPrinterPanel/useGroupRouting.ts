// The routing as loaded and as changed here: the record (the host computer's or this phone's), the
// choices not saved yet, and what is read off them. Each showing and each shop loads the record
// anew; the owner hears the routing whenever it differs from what it was last told.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TicketMode } from '@/features/printing';
import { settingsService, type KitchenPrinterEntry, type LocalPrinterConfig, type PrinterSettingDto } from '@/features/settings';
import { hostPrinterNames, labelOnlyIds, mixedAreaIds, printerChoices, ticketModeRows, type PendingTicketMode, type TicketModeRow } from '../groupPanelLists';
import { selectionFromServer, type GroupSelection, type RoutedGroup } from '../groupRouting';
import { btKitchenPrinters, groupPanelErrorText, localMapFromSelection, noPrintOf, resolveTarget, type Message } from './groupPanelRecord';

interface GroupRoutingOptions {
  groups: readonly RoutedGroup[];
  config?: LocalPrinterConfig | null;
  lanPrinters: readonly Pick<KitchenPrinterEntry, 'name' | 'ip' | 'port' | 'paperSize'>[];
  shopId: number | null;
  visible: boolean;
  onLocalMapChange?: (localMap: Record<string, string>, noPrintGroupIds: number[]) => void;
}

export function useGroupRouting({ groups, config, lanPrinters, shopId, visible, onLocalMapChange }: GroupRoutingOptions) {
  const [record, setRecord] = useState<PrinterSettingDto | null>(null);
  const [isHost, setIsHost] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [pending, setPending] = useState<GroupSelection>({});
  const [pendingModes, setPendingModes] = useState<Record<string, PendingTicketMode>>({});
  const [message, setMessage] = useState<Message>(null);
  const reported = useRef<string | null>(null);

  const btPrinters = btKitchenPrinters(config);
  const choices = printerChoices(record, lanPrinters, btPrinters);
  const labelOnly = labelOnlyIds(record);
  const mixed = mixedAreaIds(record);
  const hostNames = hostPrinterNames(record);
  const current: GroupSelection = { ...selectionFromServer(record, groups), ...pending };
  const modeRows = ticketModeRows({ record, choices, current, groups, labelOnly, lanPrinters, pendingModes });
  const dirty = Object.keys(pending).length > 0 || Object.keys(pendingModes).length > 0;

  const latest = useRef({ pending, pendingModes, groups, modeRows, onLocalMapChange, dirty });
  useEffect(() => {
    latest.current = { pending, pendingModes, groups, modeRows, onLocalMapChange, dirty };
  });

  /** Tells the owner the routing, only when it differs from what it was last told. */
  const report = useCallback((localMap: Record<string, string>, noPrintGroupIds: number[]) => {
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
      const fresh = await settingsService.getSettingPrinter(target.guid, { throwOnError: true });
      setRecord(fresh);
      setIsHost(target.isHost);
      setPending({});
      setPendingModes({});
      report(localMapFromSelection(selectionFromServer(fresh, latest.current.groups)), noPrintOf(fresh));
    } catch (error) {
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
  useEffect(() => {
    if (record && Object.keys(latest.current.pending).length === 0) report(localMapFromSelection(selectionFromServer(record, latest.current.groups)), noPrintOf(record));
  }, [record, groupKey, report]);

  /** The record as written by a save: nothing is pending any more. */
  const afterSave = useCallback((written: PrinterSettingDto, host: boolean) => {
    setRecord(written);
    setIsHost(host);
    setPending({});
    setPendingModes({});
  }, []);
  /** The changes as they stand when a save starts, read from the last render. */
  const changesNow = useCallback(() => latest.current, []);

  const choose = (id: number, choice: string) => {
    setPending((p) => ({ ...p, [id]: choice }));
    setMessage(null);
  };
  const chooseMode = (row: TicketModeRow, mode: TicketMode) => {
    setPendingModes((p) => ({ ...p, [row.key]: { mode, printerName: row.name } }));
    setMessage(null);
  };
  const discardChanges = useCallback(() => {
    setPending({});
    setPendingModes({});
    setMessage(null);
  }, []);
  const routable = groups.filter((g) => !labelOnly.has(g.Id));
  const assignAll = (choice: string) => {
    setPending((p) => ({ ...p, ...Object.fromEntries(routable.map((g) => [g.Id, choice])) }));
    setMessage(null);
  };

  return {
    record,
    isHost,
    loading,
    loadError,
    pending,
    pendingModes,
    message,
    setMessage,
    choices,
    labelOnly,
    mixed,
    hostNames,
    current,
    modeRows,
    dirty,
    report,
    load,
    afterSave,
    changesNow,
    choose,
    chooseMode,
    discardChanges,
    assignAll,
  };
}

export type GroupRouting = ReturnType<typeof useGroupRouting>;
