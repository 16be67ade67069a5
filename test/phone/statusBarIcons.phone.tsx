// The status bar's icons as the phone's status bar is told them (React Native's status bar module),
// over the band of the screen in front: dark on the sale tab's light page, light over the
// full-screen scanner's black while it is open, and dark again once it is closed.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { phoneSandbox, signInOnPhone, toldStatusBarIcons } from './phoneApp';

const GROCERY = 'Tạp hoá Demo';
const sandbox = phoneSandbox();

test(`on ${Platform.OS}: light icons over the full-screen scanner, dark over the sale tab`, async () => {
  await signInOnPhone(sandbox.sb);
  fireEvent.press(screen.getByTestId('home-shop'));
  fireEvent.press((await screen.findAllByText(GROCERY)).at(-1)!);
  await waitFor(() => expect(screen.getByTestId('home-shop')).toHaveTextContent(GROCERY, { exact: false }));
  fireEvent.press(screen.getByTestId('tab-pos'));
  fireEvent.press(await screen.findByText('Quét'));
  await screen.findByTestId('barcode-manual-input');
  await waitFor(() => expect(toldStatusBarIcons()).toBe('light-content'));

  fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  await waitFor(() => expect(screen.queryByTestId('barcode-manual-input')).not.toBeOnTheScreen());
  await waitFor(() => expect(toldStatusBarIcons()).toBe('dark-content'));
});
