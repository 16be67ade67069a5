// The close's form: the counted amounts per method, the banknote counts and the note. New figures
// of the same shift or day (a refresh) fill only the amounts the user has not typed into; the
// figures of another shift, day or shop, or of the next shift after a close, fill all.
import { useCallback, useRef, useState } from 'react';
import { prefillCounts, refillCounts, typedName, type CountedTexts } from '../../dayCloseRules';
import type { DayClosePreview } from '../../dayCloseService';

const EMPTY_COUNTS: CountedTexts = { cash: '', transfer: '', card: '', wallet: '', others: {} };

export function useCloseCountForm() {
  const [counts, setCounts] = useState<CountedTexts>(EMPTY_COUNTS);
  const [note, setNote] = useState('');
  const [denomOpen, setDenomOpen] = useState(false);
  const [denomCounts, setDenomCounts] = useState<Record<number, string>>({});

  // The amounts typed since the figures of `countsOf` were first filled in.
  const typed = useRef(new Set<string>());
  const countsOf = useRef('');
  const fillCounts = useCallback((about: string, preview: DayClosePreview) => {
    if (countsOf.current !== about) {
      countsOf.current = about;
      typed.current.clear();
    }
    const keep = new Set(typed.current);
    setCounts((c) => refillCounts(c, prefillCounts(preview), keep));
  }, []);

  const changeCount = (patch: Partial<CountedTexts>) => {
    for (const name of ['cash', 'transfer', 'card', 'wallet'] as const) if (patch[name] !== undefined) typed.current.add(name);
    for (const [other, text] of Object.entries(patch.others ?? {})) if (text !== counts.others[other]) typed.current.add(typedName({ other }));
    setCounts((c) => ({ ...c, ...patch }));
  };
  // The banknote total applied to the cash is a count of the user's too.
  const applyToCash: typeof setCounts = (next) => {
    typed.current.add('cash');
    setCounts(next);
  };

  const clearAfterClose = () => {
    setNote('');
    setDenomCounts({});
    // The next figures are another count's: they fill every amount.
    countsOf.current = '';
  };

  return { counts, note, setNote, denomOpen, setDenomOpen, denomCounts, setDenomCounts, fillCounts, changeCount, applyToCash, clearAfterClose };
}

export type CloseCountForm = ReturnType<typeof useCloseCountForm>;
