// The cart panel's line quantities: the steppers (a sent line is not stepped down, and one more of
// it is a new line), the quantity dialog's edit, and the check that the line's discount still
// stands with the new quantity.
import { useState } from 'react';
import { t } from '@/i18n';
import { qtyEditText, quantityRules, readNumberText, stepQty } from '@/lib';
import { alert, showToast } from '@/ui';
import type { CartLineActions } from '../../cartState';
import { cartRoom, validLine, type CartLine } from '../../cartLines';

interface QuantityEdit {
  productId: number;
  guid: string;
  name: string;
  text: string;
  /** The line's quantity when the dialog opened; kept when the field is left empty. */
  startQuantity: number;
  /** The line's unit price, which bounds the quantity so the total stays exact. */
  price: number;
  /** What the cart's other lines leave of the money bound for this line's total. */
  room: number;
}

export function useQuantityEdit(items: readonly CartLine[], cart: Pick<CartLineActions, 'addItem' | 'updateQuantity'>) {
  const [edit, setEdit] = useState<QuantityEdit | null>(null);
  // Closing keeps the edit, so the dialog still shows its line while it fades out.
  const [editOpen, setEditOpen] = useState(false);

  /** Sets a line's quantity; a quantity the line's discount cannot stand with is refused with its reason. */
  const setQuantity = (line: Pick<CartLine, 'Guid' | 'Product'>, quantity: number) => {
    const current = items.find((l) => l.Guid === line.Guid);
    if (current && quantity > 0 && !validLine({ ...current, Quantity: quantity })) {
      showToast(t('Số lượng, giá hoặc giảm giá không hợp lệ.'), 'long');
      return;
    }
    cart.updateQuantity(line.Product.Id, quantity, line.Guid);
  };

  const stepDown = (line: CartLine) => {
    if (line.isSentKitchen) {
      alert(t('Món đã gửi bếp'), t('Món đã gửi bếp khoá sửa giảm. Vui lòng mở Xem đơn để huỷ món.'));
      return;
    }
    setQuantity(line, stepQty(line.Quantity, -1));
  };

  const stepUp = (line: CartLine) => {
    // One more of a sent item is a new unsent line (or joins a plain unsent one); the sent line stays.
    if (line.isSentKitchen) cart.addItem(line.Product, 1, line.Toppings, line.SaleUnit ?? null);
    else setQuantity(line, stepQty(line.Quantity, 1));
  };

  const openQuantity = (line: CartLine) => {
    if (line.isSentKitchen) return;
    setEdit({
      productId: line.Product.Id,
      guid: line.Guid,
      name: String(line.Product.Name ?? ''),
      text: qtyEditText(line.Quantity),
      startQuantity: line.Quantity,
      price: Number(line.Price) || 0,
      room: cartRoom(items, line.Guid),
    });
    setEditOpen(true);
  };

  const confirmQuantity = () => {
    if (!edit || !editOpen) return;
    // A text that reads as no quantity keeps the dialog open with the field's error; an empty
    // field keeps the line's quantity.
    const typed = readNumberText(edit.text, quantityRules(edit.price, edit.room));
    if (typed.kind === 'fault') return;
    const quantity = typed.kind === 'value' ? typed.value : edit.startQuantity;
    setEditOpen(false);
    setQuantity({ Guid: edit.guid, Product: { Id: edit.productId } }, quantity);
  };

  const setEditText = (text: string) => setEdit((e) => (e ? { ...e, text } : e));
  return { edit, editOpen, setEditOpen, setEditText, stepDown, stepUp, openQuantity, confirmQuantity };
}
