// The products whose count field shows a refusal: nothing is saved while one does.
import { useState } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import type { CountController } from './countController';
import type { ScanLine } from '../../lineShapes';

export function useRefusedCounts(controller: CountController) {
  const [refused, setRefused] = useState<ReadonlySet<number>>(() => new Set());
  // A faulty quantity only marks its product here and never reaches the controller; the next valid
  // entry clears the mark and is passed on.
  const counted = (pid: number, l: ScanLine) => {
    setRefused((r) => {
      // Handing back the same set when the mark is already right lets React skip a render on each
      // keystroke; a change needs a new set, as React compares by identity.
      if (!!l.quantityFault === r.has(pid)) return r;
      const next = new Set(r);
      if (l.quantityFault) next.add(pid);
      else next.delete(pid);
      return next;
    });
    if (!l.quantityFault) controller.setCounted(pid, l.quantity);
  };
  // Wraps a save action as a press handler: with one product still refused, the press shows the
  // alert and `run` is not called.
  const unlessRefused = (run: () => void) => () => {
    if (refused.size > 0) return void alert(t('Số liệu chưa hợp lệ'), t('Vui lòng sửa các ô đang báo lỗi trước khi lưu.'));
    run();
  };
  return { counted, unlessRefused };
}
