// One action at a time: the busy flag, the error band, and the refresh of the board after each action.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { tablesKeys } from '@/features/tables';
import { errorText } from '@/lib';
import { t } from '@/i18n';

const FAILED = 'Thao tác không thành công. Tải lại rồi thử lại.';

export function useRoomRunner() {
  const client = useQueryClient();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState('');

  const refresh = useCallback(async () => {
    await Promise.allSettled([
      client.invalidateQueries({ queryKey: tablesKeys.timeBilling }),
      client.invalidateQueries({ queryKey: tablesKeys.all }),
    ]);
  }, [client]);

  const run = useCallback(
    async (action: () => Promise<unknown>, followUp?: () => void) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setError('');
      try {
        await action();
        followUp?.();
        await refresh();
      } catch (e) {
        setError(t(errorText(e, FAILED)));
        await refresh();
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [refresh],
  );

  return { client, busy, error, setError, refresh, run };
}

export type RoomRunner = ReturnType<typeof useRoomRunner>;
