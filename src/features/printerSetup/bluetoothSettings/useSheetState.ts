import { useCallback, useState } from 'react';
import type { Tone } from '../btSettingsParts';
import type { Notice, SheetView } from './types';

/** The view shown, the notice above it and whether a printer exchange is under way. */
export function useSheetState() {
  const [view, setView] = useState<SheetView>('scan');
  const [notice, setNotice] = useState<Notice>(null);
  const [busy, setBusy] = useState(false);
  const say = useCallback((text: string, tone: Tone = 'idle') => setNotice({ text, tone }), []);
  return { view, setView, notice, setNotice, busy, setBusy, say };
}
