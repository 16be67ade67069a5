// One action at a time: the busy flag, the error band, and the refresh of the board after each action.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { runStep, useWrite } from '@/features/auth';
import { tablesKeys } from '@/features/tables';
import { tk } from '@/i18n';

const FAILED = tk('Thao tác không thành công. Tải lại rồi thử lại.');

export function useRoomRunner() {
  const client = useQueryClient();
  const write = useWrite(runStep<unknown>, { failure: FAILED });
  const [error, setError] = useState('');

  const refresh = useCallback(async () => {
    await Promise.allSettled([client.invalidateQueries({ queryKey: tablesKeys.timeBilling }), client.invalidateQueries({ queryKey: tablesKeys.all })]);
  }, [client]);

  const { run: send } = write;
  const run = useCallback(
    async (action: () => Promise<unknown>, followUp?: () => void) => {
      setError('');
      const done = await send(async () => {
        try {
          await action();
          followUp?.();
        } finally {
          // The board is read again after a failure too, before the buttons are offered again.
          await refresh();
        }
      });
      if (done?.kind === 'failure') setError(done.message);
    },
    [refresh, send],
  );

  return { client, busy: write.busy, error, setError, refresh, run };
}

export type RoomRunner = ReturnType<typeof useRoomRunner>;
