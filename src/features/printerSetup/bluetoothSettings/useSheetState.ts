import { useCallback, useState } from 'react';
import { runStep, useWrite } from '@/features/auth';
import type { Tone } from '../btSettingsParts';
import type { Notice, SheetView } from './types';

/**
 * The view shown, the notice above it and the sheet's steps on the printer (pairing a classic
 * printer, a test print, a status check, the cup labels' reprint): one at a time through the write
 * hook, which says whether one is under way (`busy`) and how it ended; a step asked for while
 * another is under way is not taken.
 */
export function useSheetState() {
  const [view, setView] = useState<SheetView>('scan');
  const [notice, setNotice] = useState<Notice>(null);
  const steps = useWrite(runStep<void>);
  const say = useCallback((text: string, tone: Tone = 'idle') => setNotice({ text, tone }), []);
  return { view, setView, notice, setNotice, busy: steps.busy, step: steps.run, say };
}

/** One step on the printer under the sheet's busy state; null when another was under way. */
export type PrinterStep = ReturnType<typeof useSheetState>['step'];
