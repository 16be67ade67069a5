// Posting one edit of a session from a sheet: the host reloads after a save, and also when another
// device changed the session first; the sheet closes only after a save.
import { useCallback, useRef, useState } from 'react';
import { errorText } from '@/lib';
import { t } from '@/i18n';
import { isVersionConflictError } from '../timeBillingRules';

export interface SheetCallbacks {
  onClose(): void;
  onSaved(): Promise<void> | void;
  onReload(): Promise<void> | void;
}

/** The saving flag of a sheet and the one way it posts an edit; a second submit while one runs does nothing. */
export function useSubmitEdit({ onClose, onSaved, onReload }: SheetCallbacks, setError: (text: string) => void) {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const submit = useCallback(
    async (send: () => Promise<unknown>, fallback: string) => {
      if (busy.current) return;
      busy.current = true;
      setSaving(true);
      setError('');
      try {
        await send();
        await onSaved();
        onClose();
      } catch (error) {
        const message = errorText(error, fallback);
        setError(t(message));
        if (isVersionConflictError(message)) await Promise.resolve(onReload()).catch(() => undefined);
      } finally {
        busy.current = false;
        setSaving(false);
      }
    },
    [onClose, onSaved, onReload, setError],
  );
  return { saving, submit };
}
