// The printer row editor of the label settings: the row being edited (or a new one), its name,
// address, language and dpi as typed, and the keyed create of a new network printer, whose key
// stays through an answer with no outcome.
import { useState } from 'react';
import type { LabelPrinterRow } from '../../print/printersService';
import { usePrinterCreate } from './printerCreateWrites';

export function usePrinterEditor(setError: (text: string) => void) {
  const [editor, setEditor] = useState<'new' | LabelPrinterRow | null>(null);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [language, setLanguage] = useState('tspl');
  const [dpi, setDpi] = useState(203);
  const creator = usePrinterCreate();
  const openEdit = (row: LabelPrinterRow | 'new') => {
    setEditor(row);
    setName(row === 'new' ? '' : (row.Name ?? ''));
    setAddress(row === 'new' ? '' : (row.Address ?? ''));
    setLanguage(row === 'new' ? 'tspl' : row.Language || 'tspl');
    setDpi(row === 'new' ? 203 : row.Dpi || 203);
    setError('');
  };
  return { editor, setEditor, name, setName, address, setAddress, language, setLanguage, dpi, setDpi, creator, openEdit };
}

export type PrinterEditorState = ReturnType<typeof usePrinterEditor>;
