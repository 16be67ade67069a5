// An address no route of the app matches (a stale link, a notification of a screen since moved),
// opened on the phone: the app's own screen says so in Vietnamese, not the router's English page,
// and its button leads home.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Platform } from 'react-native';
import { phoneSandbox, signInOnPhone } from './phoneApp';

const sandbox = phoneSandbox();

const onHome = () => screen.queryAllByTestId('screen-title').some((title) => /Trang chủ/.test(String(title.props.children)));

test(`on ${Platform.OS}: an address no route matches shows the app's not-found screen, whose button goes home`, async () => {
  await signInOnPhone(sandbox.sb);
  act(() => router.navigate('/orders/7/da-chuyen-di'));
  await screen.findByTestId('route-not-found');
  expect(screen.getAllByText('Không tìm thấy trang').length).toBeGreaterThan(0);
  expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Về trang chủ' }));
  await waitFor(() => expect(onHome()).toBe(true));
  expect(screen.queryByTestId('route-not-found')).not.toBeOnTheScreen();
});
