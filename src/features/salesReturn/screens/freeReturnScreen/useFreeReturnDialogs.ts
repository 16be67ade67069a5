// What the free return has open: the notice, a line's or the warehouse's sheet, the customer picker
// and the scanner.
import { useState } from 'react';
import type { Notice, Sheet } from '../freeReturn/types';

export function useFreeReturnDialogs() {
  const [notice, setNotice] = useState<Notice>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  return { notice, setNotice, pickerOpen, setPickerOpen, scannerOpen, setScannerOpen, sheet, setSheet };
}

export type FreeReturnDialogs = ReturnType<typeof useFreeReturnDialogs>;
