// A shop whose tenant server sits on its own network: the phone is on a Wi-Fi without internet (or
// one where the system's reachability check fails), and the sandbox answers over loopback. The reads
// go out all the same, so the sale tab and the orders load; without any connection the reads wait,
// and each screen says in one line that the device has no network, until it is back.
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { start, type SandboxHandle } from '../../tools/sandbox-server/server';
import { setNetwork } from './nativeFakes';
import { signInOnPhone } from './phoneApp';

const GROCERY = 'Tạp hoá Demo';
const PRODUCT = { keyword: 'snack oishi vi tom cay', name: 'Snack Oishi vị tôm cay' };
const OFFLINE_LINE = 'Không có mạng — dữ liệu sẽ tải khi thiết bị có mạng trở lại.';

configure({ asyncUtilTimeout: 60_000 });
jest.setTimeout(300_000);

let sb: SandboxHandle;
beforeAll(async () => {
  sb = await start({ port: 0 });
});
afterAll(async () => {
  setNetwork({ isConnected: true, isInternetReachable: true });
  await sb?.stop();
});

test(`on ${Platform.OS}: connected without the internet, the sale tab and the orders load from the shop's server; without a connection each screen says so`, async () => {
  setNetwork({ isConnected: true, isInternetReachable: false });
  await signInOnPhone(sb);
  expect(screen.queryByText(OFFLINE_LINE)).not.toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('home-shop'));
  fireEvent.press((await screen.findAllByText(GROCERY)).at(-1)!);
  await waitFor(() => expect(screen.getByTestId('home-shop')).toHaveTextContent(GROCERY, { exact: false }));

  fireEvent.press(screen.getByTestId('tab-pos'));
  fireEvent.changeText(await screen.findByTestId('pos-search'), PRODUCT.keyword);
  expect(await screen.findByLabelText(`Thêm ${PRODUCT.name}`)).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('tab-orders'));
  await screen.findByText('Đơn bán hàng');
  await waitFor(() => expect(screen.queryByText('Đang tải danh sách đơn hàng...')).not.toBeOnTheScreen());
  expect(screen.queryByText('Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối mạng.')).not.toBeOnTheScreen();
  // The day's orders, or the day's empty list: the read was answered.
  await waitFor(() => expect(screen.queryAllByText(/^Đơn (?!bán hàng$)|^Chưa có đơn hàng nào/).length).toBeGreaterThan(0));

  // No connection at all: the screen's reads wait, and its one line says why.
  setNetwork({ isConnected: false, isInternetReachable: false });
  expect(await screen.findByText(OFFLINE_LINE)).toBeOnTheScreen();
  expect(screen.getAllByText(OFFLINE_LINE)).toHaveLength(1);
  setNetwork({ isConnected: true, isInternetReachable: false });
  await waitFor(() => expect(screen.queryByText(OFFLINE_LINE)).not.toBeOnTheScreen());
});
