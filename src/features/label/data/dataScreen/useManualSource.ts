// A manual source typed on the phone: its name, its columns and key column, and its creation.
import { useState } from 'react';
import { checkManualSource } from '../dataScreenModel';
import type { DataActionContext } from './types';

/**
 * A real starting value, not a hint: left unchanged, it creates a source with these three columns.
 */
const DEFAULT_MANUAL_COLUMNS = 'Mã hàng, Tên hàng, Mã vạch';

export function useManualSource({ place, runner, creator, refresh }: DataActionContext, openCreated: () => void) {
  const [manualName, setManualName] = useState('');
  const [manualColumns, setManualColumns] = useState(DEFAULT_MANUAL_COLUMNS);
  const [manualKey, setManualKey] = useState('');

  const createManual = () =>
    runner.run(async () => {
      // The check runs inside the runner so that its refusal, thrown as an error, shows as the
      // screen's message, and nothing is sent.
      const checked = checkManualSource(manualName, manualColumns, manualKey);
      if (!checked.ok) throw new Error(checked.message);
      const source = await creator.create({ Name: checked.name, Kind: 'manual', Config: {}, Columns: checked.columns, KeyColumn: checked.keyColumn });
      // `openCreated` is given no source, so the new one must be set as current first. If creation
      // fails, neither happens and the typed text stays.
      place.setCurrent(source);
      openCreated();
      refresh();
    });

  return { manualName, setManualName, manualColumns, setManualColumns, manualKey, setManualKey, createManual };
}

export type ManualSource = ReturnType<typeof useManualSource>;
