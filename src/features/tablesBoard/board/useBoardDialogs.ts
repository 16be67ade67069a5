// The board's filters and what it has open: the area and the waiting-only filter, the selected
// table (its detail sheet), the move dialogs and the area sort.
import { useCallback, useState } from 'react';
import type { TableRecord } from '@/features/tables';

export function useBoardDialogs() {
  const [areaId, setAreaId] = useState<number | null>(null);
  const [waitingOnly, setWaitingOnly] = useState(false);
  const [selected, setSelected] = useState<TableRecord | null>(null);
  const [transferOpen, setTransferOpen] = useState(false);
  const [mergeOpen, setMergeOpen] = useState(false);
  const [splitOpen, setSplitOpen] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);

  const clearSelection = useCallback(() => setSelected(null), []);
  const closeMoveDialogs = useCallback(() => {
    setTransferOpen(false);
    setMergeOpen(false);
    setSplitOpen(false);
  }, []);

  return {
    areaId,
    setAreaId,
    waitingOnly,
    setWaitingOnly,
    selected,
    setSelected,
    clearSelection,
    transferOpen,
    setTransferOpen,
    mergeOpen,
    setMergeOpen,
    splitOpen,
    setSplitOpen,
    closeMoveDialogs,
    moveOpen: transferOpen || mergeOpen || splitOpen,
    sortOpen,
    setSortOpen,
  };
}

export type BoardDialogs = ReturnType<typeof useBoardDialogs>;
