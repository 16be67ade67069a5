// Posting one edit of a session from a sheet: the host reloads after a save, and also when another
// device changed the session first; the sheet closes only after a save.
import { useCallback } from 'react';
import { runStep, useWrite } from '@/features/auth';
import { errorText } from '@/lib';
import { t } from '@/i18n';
import { isVersionConflictError } from '../timeBillingRules';

export interface SheetCallbacks {
  onClose(): void;
  onSaved(): Promise<void> | void;
  onReload(): Promise<void> | void;
}

/** The saving state of a sheet and the one way it posts an edit; a second submit while one runs does nothing. */
export function useSubmitEdit({ onClose, onSaved, onReload }: SheetCallbacks, setError: (text: string) => void) {
  const write = useWrite(runStep<void>);
  const { run } = write;
  const submit = useCallback(
    (send: () => Promise<unknown>, fallback: string) =>
      run(async () => {
        setError('');
        try {
          await send();
          await onSaved();
          onClose();
        } catch (error) {
          const message = errorText(error, fallback);
          setError(t(message));
          if (isVersionConflictError(message)) await Promise.resolve(onReload()).catch(() => undefined);
        }
      }),
    [run, onClose, onSaved, onReload, setError],
  );
  return { saving: write.busy, submit };
}
