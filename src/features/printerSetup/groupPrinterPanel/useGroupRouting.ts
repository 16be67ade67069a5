// The routing as loaded and as changed here: the record (the host computer's or this phone's), the
// choices not saved yet, and what is read off them. Each showing and each shop loads the record
// anew; the owner hears the routing whenever it differs from what it was last told.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TicketMode } from '@/features/printing';
import { settingsKeys, type KitchenPrinterEntry, type LocalPrinterConfig, type PrinterSettingDto } from '@/features/settings';
import { hostPrinterNames, labelOnlyIds, mixedAreaIds, printerChoices, ticketModeRows, type PendingTicketMode, type TicketModeRow } from '../groupPanelLists';
import { selectionFromServer, type GroupSelection, type RoutedGroup } from '../groupRouting';
import { usePrinterRouting } from '../printerSetupQueries';
import { btKitchenPrinters, groupPanelErrorText, localMapFromSelection, noPrintOf, type Message } from './groupPanelRecord';

interface GroupRoutingOptions {
  groups: readonly RoutedGroup[];
  config?: LocalPrinterConfig | null;
  lanPrinters: readonly Pick<KitchenPrinterEntry, 'name' | 'ip' | 'port' | 'paperSize'>[];
  shopId: number | null;
  visible: boolean;
  onLocalMapChange?: (localMap: Record<string, string>, noPrintGroupIds: number[]) => void;
}

export function useGroupRouting({ groups, config, lanPrinters, shopId, visible, onLocalMapChange }: GroupRoutingOptions) {
  const queryClient = useQueryClient();
  const key = settingsKeys.printerRouting(shopId);
  // Each showing and each shop reads the record anew; while hidden nothing is asked.
  const read = usePrinterRouting(shopId, visible);
  const record = read.isError ? null : (read.data?.record ?? null);
  const isHost = read.data?.isHost ?? false;
  const loading = !visible || read.isFetching;
  const loadError = read.isError && !read.isFetching ? groupPanelErrorText(read.error, 'xem') : '';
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

  const { refetch } = read;
  const load = useCallback(async () => {
    setMessage(null);
    await refetch();
  }, [refetch]);

  // A record as read: the choices start afresh from it, and the owner hears the routing it gives.
  // A save's own record is no new read: its message line stays.
  const wrote = useRef(false);
  const readAt = read.dataUpdatedAt;
  useEffect(() => {
    const fresh = read.data?.record;
    if (wrote.current) {
      wrote.current = false;
      return;
    }
    if (!fresh || readAt === 0) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new read of the record drops the choices made on the last one
    setPending({});
    setPendingModes({});
    setMessage(null);
    report(localMapFromSelection(selectionFromServer(fresh, latest.current.groups)), noPrintOf(fresh));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new read, not a redraw, starts the choices afresh
  }, [readAt, report]);

  // A new group list read against the loaded record: the owner hears the routing it gives.
  const groupKey = JSON.stringify(groups.map((g) => [g.Id, g.Name ?? '']));
  useEffect(() => {
    if (record && Object.keys(latest.current.pending).length === 0)
      report(localMapFromSelection(selectionFromServer(record, latest.current.groups)), noPrintOf(record));
  }, [record, groupKey, report]);

  /** The record as written by a save: nothing is pending any more. */
  const afterSave = useCallback(
    (written: PrinterSettingDto, host: boolean) => {
      wrote.current = true;
      queryClient.setQueryData(key, { record: written, isHost: host });
      setPending({});
      setPendingModes({});
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is the shop's
    [queryClient, shopId],
  );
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
