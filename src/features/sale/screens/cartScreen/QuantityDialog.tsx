// The quantity dialog of the cart screen. It opens with the line's quantity as editing text (no
// thousands grouping, so 1.000 reads back as a thousand) and hands back what it reads: the
// quantity typed (above 0, within what the cart's other lines leave of the money bound), or for an
// empty field the quantity the line had when the dialog opened. A text that reads as no quantity
// keeps the dialog open with the field's error.
import { useEffect, useState } from 'react';
import { quantityRules, readNumberText } from '@/lib';
import { QuantityModal } from '@/ui';
import type { QtyEditTarget } from '../../cartScreenState';

export interface QuantityDialogProps {
  target: QtyEditTarget | null;
  onClose(): void;
  /** The quantity to give the line. */
  onConfirm(target: QtyEditTarget, quantity: number): void;
}

/** The typed text read as a quantity, the quantity the line had for an empty one, or null for a text that is no quantity. */
export function confirmedQuantity(text: string, before: number, price = 0, room?: number): number | null {
  const read = readNumberText(text, quantityRules(price, room));
  if (read.kind === 'fault') return null;
  return read.kind === 'value' ? read.value : before;
}

export function QuantityDialog({ target, onClose, onConfirm }: QuantityDialogProps) {
  const [text, setText] = useState('');
  useEffect(() => {
    // Each opening starts from the line's own quantity.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (target) setText(target.text);
  }, [target]);

  const confirm = () => {
    if (target) {
      const quantity = confirmedQuantity(text, target.quantity, target.price, target.room);
      if (quantity === null) return;
      onConfirm(target, quantity);
    }
    onClose();
  };

  return (
    <QuantityModal
      visible={target !== null}
      productName={target?.name ?? ''}
      text={text}
      rules={quantityRules(target?.price ?? 0, target?.room)}
      onChangeText={setText}
      onCancel={onClose}
      onConfirm={confirm}
    />
  );
}
