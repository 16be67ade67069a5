// The status bar's icons in the label app, as the phone's status bar is told them: light over the
// blue header of the label home, dark over the label designer's near-white band, and light again
// back on the home.
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Platform } from 'react-native';
import { phoneSandbox, signInOnPhone, toldStatusBarIcons } from './phoneApp';

const sandbox = phoneSandbox();
/** A template of the label shop's seed. */
const TEMPLATE_ID = 101;

test(`on ${Platform.OS}: dark icons over the label designer, light over the label home's blue header`, async () => {
  await signInOnPhone(sandbox.sb, 'temnhan', () => expect(screen.getByTestId('label-home')).toBeOnTheScreen());
  await waitFor(() => expect(toldStatusBarIcons()).toBe('light-content'));

  act(() => router.push(`/label/designer/${TEMPLATE_ID}`));
  await screen.findByTestId('designer-area');
  await waitFor(() => expect(toldStatusBarIcons()).toBe('dark-content'));

  act(() => router.back());
  await waitFor(() => expect(screen.queryByTestId('designer-area')).not.toBeOnTheScreen());
  await waitFor(() => expect(toldStatusBarIcons()).toBe('light-content'));
});
