import { useCallback, useRef, useState } from 'react';
import { initialFormValues, type PrinterFormValues } from '../printerForm';

type FormChange = Partial<PrinterFormValues> | ((v: PrinterFormValues) => Partial<PrinterFormValues>);

/** The screen's form values and whether the user has edited them (also as a ref, read when a late load lands). */
export function usePrinterForm() {
  const [values, setValues] = useState<PrinterFormValues>(initialFormValues);
  const [edited, setEditedState] = useState(false);
  const editedRef = useRef(false);

  const setEdited = useCallback((on: boolean) => {
    editedRef.current = on;
    setEditedState(on);
  }, []);

  /** A change the user made: it sets the edited flag with the values. */
  const edit = useCallback(
    (change: FormChange) => {
      setEdited(true);
      setValues((v) => ({ ...v, ...(typeof change === 'function' ? change(v) : change) }));
    },
    [setEdited],
  );

  /** A change that is no edit (a test result, a scan): the edited flag stays as it is. */
  const update = useCallback((change: FormChange) => {
    setValues((v) => ({ ...v, ...(typeof change === 'function' ? change(v) : change) }));
  }, []);

  return { values, setValues, edited, editedRef, setEdited, edit, update };
}
