/*
 * Checks how LanguageHost follows the sign-in state, using a controllable auth value and a fake
 * account-language request. The child prints the current language and counts its mounts, so one
 * probe shows both which language applies and whether the tree below the host was rebuilt. Auth
 * changes go through act, and the tests then wait, because the host applies the account language
 * in a promise.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { Text } from 'react-native';
import { AuthContext, type AuthState } from '@/features/auth';
import { configureAccountLanguageRequest, getLanguage, setLanguageState } from '@/i18n';
import { authControl } from '../../../../../test/authControl';
import { LanguageHost } from './LanguageHost';

let mounts = 0;
/**
 * The effect has no dependencies, so a plain redraw leaves the count alone; a new key above the
 * child raises it.
 */
function Child() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="child">{getLanguage()}</Text>;
}

/**
 * Harness reads this variable when it renders, so a test must assign its own control before
 * calling render.
 */
let control = authControl({});
function Harness() {
  const auth = control.useValue();
  return (
    <AuthContext.Provider value={auth as AuthState}>
      <LanguageHost>
        <Child />
      </LanguageHost>
    </AuthContext.Provider>
  );
}

const accountLanguage = jest.fn(async () => ({ value: 'en' }));

// The language and the request function live in the i18n module, outside React, so they would
// otherwise carry over from one test to the next.
beforeEach(() => {
  mounts = 0;
  accountLanguage.mockClear();
  configureAccountLanguageRequest(accountLanguage);
  setLanguageState('vi');
});

afterAll(() => configureAccountLanguageRequest(null));

test('renders at once, applies the account language on sign-in and returns to the default on sign-out', async () => {
  control = authControl({ isAuthenticated: false, isLoading: true });
  render(<Harness />);
  // The children do not wait for the device language.
  expect(screen.getByTestId('child')).toHaveTextContent('vi');

  await act(async () => control.set({ isLoading: false, isAuthenticated: true }));
  await waitFor(() => expect(screen.getByTestId('child')).toHaveTextContent('en'));
  expect(accountLanguage).toHaveBeenCalledWith('ui-preferences/language', { params: { shopId: 0 } });
  // A change of language rebuilds everything below the host.
  expect(mounts).toBe(2);

  // The third mount is the switch from "en" back to "vi".
  await act(async () => control.set({ isAuthenticated: false }));
  await waitFor(() => expect(screen.getByTestId('child')).toHaveTextContent('vi'));
  expect(mounts).toBe(3);
});

test('nothing is applied while the sign-in provider is loading', async () => {
  control = authControl({ isAuthenticated: true, isLoading: true });
  const commits: string[] = [];
  render(
    <Profiler id="host" onRender={(_id, phase) => commits.push(phase)}>
      <Harness />
    </Profiler>,
  );
  // The host renders again once it has read the device language: the account language would be
  // asked for by the effects of that render.
  await waitFor(() => expect(commits.slice(0, 2)).toEqual(['mount', 'update']));
  expect(accountLanguage).not.toHaveBeenCalled();
  expect(mounts).toBe(1);
});
