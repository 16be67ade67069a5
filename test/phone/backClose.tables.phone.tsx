// The system back button on Android with the tables' payment-request cards shown over the board: a
// press answers the front card as "Đã biết" does, so the next request comes to the front and then
// none is left, and the board stays under them; with no card left, back leaves the board. A table's
// sheet opened and closed meanwhile changes nothing of that order, whether the card was up before.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { DeviceEventEmitter, Platform } from 'react-native';
import { addPaymentRequest, paymentRequests } from '../../tools/sandbox-server/modules/tablePaymentRequests';
import { phoneSandbox, signInOnPhone } from './phoneApp';

const CAFE = { id: 1, name: 'Cà phê Demo' };

const sandbox = phoneSandbox();

/** The phone's back button, as Android's native side sends it. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
const frontCardText = () => screen.getByTestId('pay-alert-front').findAll((n) => n.props.accessibilityRole === 'alert')[0]?.props.children as string;

/** The café's tables board, opened from Home as the owner. */
async function openCafeBoard() {
  await signInOnPhone(sandbox.sb);
  fireEvent.press(screen.getByTestId('home-shop'));
  fireEvent.press((await screen.findAllByText(CAFE.name)).at(-1)!);
  await waitFor(() => expect(screen.getByTestId('home-shop')).toHaveTextContent(CAFE.name, { exact: false }));
  act(() => router.navigate('/tables'));
  await screen.findByLabelText('Quay lại trang chủ');
}

/** A table's detail sheet opened from its card and closed with its button. */
async function openAndCloseATableSheet() {
  fireEvent.press((await screen.findAllByTestId(/^table-card-/))[0]!);
  fireEvent.press(await screen.findByRole('button', { name: 'Đóng' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Đóng' })).not.toBeOnTheScreen());
}

(Platform.OS === 'android' ? test : test.skip)('on android the back button closes the pay-request cards one by one and keeps the tables board', async () => {
  const { sb } = sandbox;
  await openCafeBoard();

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

(Platform.OS === 'android' ? test : test.skip)(
  "on android a table's sheet opened and closed does not put the board's back before the pay-request card",
  async () => {
    const { sb } = sandbox;
    await openCafeBoard();

    // The card up first, then a table's sheet opened and closed under it.
    addPaymentRequest(sb.state, { shopId: CAFE.id, tableId: 3, tableName: 'Bàn 3', at: Date.now() });
    await waitFor(() => expect(frontCardText()).toContain('Bàn 3'));
    await openAndCloseATableSheet();
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('pay-alert-front')).not.toBeOnTheScreen());
    expect(screen.getByLabelText('Quay lại trang chủ')).toBeOnTheScreen();

    // A sheet opened and closed first, then the card comes up.
    await openAndCloseATableSheet();
    addPaymentRequest(sb.state, { shopId: CAFE.id, tableId: 4, tableName: 'Bàn 4', at: Date.now() });
    await waitFor(() => expect(frontCardText()).toContain('Bàn 4'));
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('pay-alert-front')).not.toBeOnTheScreen());
    expect(screen.getByLabelText('Quay lại trang chủ')).toBeOnTheScreen();

    pressBack();
    await waitFor(() => expect(screen.queryByLabelText('Quay lại trang chủ')).not.toBeOnTheScreen());
  },
);
