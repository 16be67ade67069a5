// The lines' refused number fields. A refused quantity or price is kept with the line's value it was
// refused against: it stops "Tiếp tục" only while the line still holds that value, since any other
// value the line takes (a step, a unit, a merge from a scan) replaces the refused text in the field.
import { useState } from 'react';
import type { FreeReturnLine } from '../../freeReturnLines';

export function useRefusedFields(lines: FreeReturnLine[]) {
  const [refused, setRefused] = useState<Record<string, number>>({});
  // Bumped to drop a line's typed quantity: its field shows the stored quantity again.
  const [qtyEpoch, setQtyEpoch] = useState<Record<string, number>>({});

  const markField = (id: string, bad: boolean, at: number) =>
    setRefused((r) => {
      if (bad ? r[id] === at : !(id in r)) return r;
      const next = { ...r };
      if (bad) next[id] = at;
      else delete next[id];
      return next;
    });
  const dropTyped = (key: string, withPrice = false) => {
    setRefused((r) => {
      if (!(`q:${key}` in r) && !(withPrice && `p:${key}` in r)) return r;
      const next = { ...r };
      delete next[`q:${key}`];
      if (withPrice) delete next[`p:${key}`];
      return next;
    });
    setQtyEpoch((e) => ({ ...e, [key]: (e[key] ?? 0) + 1 }));
  };
  const anyBad = lines.some((l) => refused[`q:${l.key}`] === l.quantity || refused[`p:${l.key}`] === l.unitPrice);

  return { qtyEpoch, markField, dropTyped, anyBad };
}
