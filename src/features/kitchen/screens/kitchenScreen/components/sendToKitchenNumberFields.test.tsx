// The order id of "send to kitchen" typed key by key and sent with "Gửi vào bếp": the send names
// exactly the id typed (a whole number above 0), or nothing is sent and the dialog says so.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { inAppAlerts } from '@/platform';
import { countRows, tableField, typeKeys } from '../../../../../../test/typedNumbers';
import { SendToKitchenModal } from './SendToKitchenModal';

const REFUSED = 'Vui lòng nhập mã đơn hàng hợp lệ (số nguyên).';

beforeEach(() => inAppAlerts.reset());

// An id is a whole number from 1 up to the largest one held exactly.
describe('"Mã đơn hàng (Order ID) *"', () => {
  test.each(countRows(1, Number.MAX_SAFE_INTEGER))('typed %p: shown %p, sent %p', async (input, shown, reading) => {
    // No dish left to send: the dialog stays open with its notice, and nothing prints.
    const onSend = jest.fn(async (id: number) => ({ kind: 'success' as const, result: { count: 0 }, body: id, key: 'k1', earlier: false, note: '' }));
    render(<SendToKitchenModal visible shopId={1} onClose={() => undefined} onSend={onSend} sending={false} />);
    const field = tableField('src/features/kitchen/screens/kitchenScreen/components/SendToKitchenModal.tsx', 'Mã đơn hàng (Order ID) *');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Gửi vào bếp'));
    });
    if (reading === 'error') {
      expect(inAppAlerts.current()).toMatchObject({ title: 'Lỗi', message: REFUSED });
      expect(onSend).not.toHaveBeenCalled();
      expect(field().props.value).toBe(shown);
      return;
    }
    await waitFor(() => expect(onSend).toHaveBeenCalledTimes(1));
    expect(onSend).toHaveBeenCalledWith(reading.number);
  });
});
