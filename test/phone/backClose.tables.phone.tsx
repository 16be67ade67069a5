// The system back button on Android with the tables' payment-request cards shown over the board: a
// press answers the front card as "Đã biết" does, so the next request comes to the front and then
// none is left, and the board stays under them; with no card left, back leaves the board.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { DeviceEventEmitter, Platform } from 'react-native';
import { addPaymentRequest, paymentRequests } from '../../tools/sandbox-server/modules/tablePaymentRequests';
import { start, type SandboxHandle } from '../../tools/sandbox-server/server';
import { signInOnPhone } from './phoneApp';

const CAFE = { id: 1, name: 'Cà phê Demo' };

configure({ asyncUtilTimeout: 60_000 });
jest.setTimeout(300_000);

let sb: SandboxHandle;
beforeAll(async () => {
  sb = await start({ port: 0 });
});
afterAll(() => sb?.stop());

/** The phone's back button, as Android's native side sends it. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
const frontCardText = () => screen.getByTestId('pay-alert-front').findAll((n) => n.props.accessibilityRole === 'alert')[0]?.props.children as string;

(Platform.OS === 'android' ? test : test.skip)('on android the back button closes the pay-request cards one by one and keeps the tables board', async () => {
  await signInOnPhone(sb);
  fireEvent.press(screen.getByTestId('home-shop'));
  fireEvent.press((await screen.findAllByText(CAFE.name)).at(-1)!);
  await waitFor(() => expect(screen.getByTestId('home-shop')).toHaveTextContent(CAFE.name, { exact: false }));
  act(() => router.navigate('/tables'));
  await screen.findByLabelText('Quay lại trang chủ');

  const now = Date.now();
  addPaymentRequest(sb.state, { shopId: CAFE.id, tableId: 1, tableName: 'Bàn 1', at: now - 1000 });
  addPaymentRequest(sb.state, { shopId: CAFE.id, tableId: 2, tableName: 'Bàn 2', at: now });
  // The newest in front, found at the host's next poll.
  await waitFor(() => expect(frontCardText()).toContain('Bàn 2'));

  pressBack();
  await waitFor(() => expect(frontCardText()).toContain('Bàn 1'));
  expect(screen.getByLabelText('Quay lại trang chủ')).toBeOnTheScreen();
  pressBack();
  await waitFor(() => expect(screen.queryByTestId('pay-alert-front')).not.toBeOnTheScreen());
  expect(screen.getByLabelText('Quay lại trang chủ')).toBeOnTheScreen();
  // Answered as seen, as "Đã biết" answers them.
  await waitFor(() =>
    expect(
      paymentRequests(sb.state)
        .filter((r) => r.ShopId === CAFE.id)
        .map((r) => r.AcknowledgedAt !== null),
    ).toEqual([true, true]),
  );

  pressBack();
  await waitFor(() => expect(screen.queryByLabelText('Quay lại trang chủ')).not.toBeOnTheScreen());
});
