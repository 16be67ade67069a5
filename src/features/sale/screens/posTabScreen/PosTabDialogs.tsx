// The dialogs the sale tab opens: the customer picker, the held orders and a saved booking or
// quotation to open; and which of them is open.
import { useRouter } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { CustomerPickerModal, HoldOrdersModal, type CartCustomerPart, type CartHeldActions, type CartOrderActions } from '@/features/cart';
import { OpenDocumentModal } from '@/features/orders';

export function usePosTabDialogs() {
  const [heldOpen, setHeldOpen] = useState(false);
  const [customerOpen, setCustomerOpen] = useState(false);
  const [openDoc, setOpenDoc] = useState<'booking' | 'quotation' | null>(null);
  // The same object while no dialog opens or closes, so the tab drawn again for its focus (a screen
  // pushed over it) leaves the dialogs as they were.
  return useMemo(() => ({ heldOpen, setHeldOpen, customerOpen, setCustomerOpen, openDoc, setOpenDoc }), [heldOpen, customerOpen, openDoc]);
}

export interface PosTabDialogsProps {
  dialogs: ReturnType<typeof usePosTabDialogs>;
  customer: CartCustomerPart['customer'];
  setCustomer: CartOrderActions['setCustomer'];
  loadDocOrder: CartHeldActions['loadDocOrder'];
  router: ReturnType<typeof useRouter>;
}

/** The dialogs; drawn again only for a change of what they are given. */
export const PosTabDialogs = memo(function PosTabDialogs({ dialogs, customer, setCustomer, loadDocOrder, router }: PosTabDialogsProps) {
  const { heldOpen, setHeldOpen, customerOpen, setCustomerOpen, openDoc, setOpenDoc } = dialogs;
  return (
    <>
      <CustomerPickerModal
        visible={customerOpen}
        selectedCustomer={customer as Parameters<typeof CustomerPickerModal>[0]['selectedCustomer']}
        onClose={() => setCustomerOpen(false)}
        onSelect={(picked) => setCustomer(picked as Parameters<CartOrderActions['setCustomer']>[0])}
      />
      <HoldOrdersModal visible={heldOpen} onClose={() => setHeldOpen(false)} />
      <OpenDocumentModal
        visible={openDoc !== null}
        docType={openDoc ?? 'booking'}
        onClose={() => setOpenDoc(null)}
        onSelectDoc={(doc) => {
          loadDocOrder(doc as Parameters<CartHeldActions['loadDocOrder']>[0], 'sale');
          setOpenDoc(null);
          router.push('/cart');
        }}
      />
    </>
  );
});
