// The router of a screen drawn on its own, without the app's stack: what the screen asks of
// expo-router, with the route's parameters as each test opens it. A test file takes it as
//   jest.mock('expo-router', () => jest.requireActual<typeof import('./routeMock')>('./routeMock').expoRouterMock());
import { useEffect, type ReactElement } from 'react';

export const routeMock = {
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true, canDismiss: () => false },
  /** The route's parameters, as the screen drawn next is opened. */
  params: {} as Record<string, string>,
};

export function expoRouterMock() {
  return {
    useRouter: () => routeMock.router,
    useLocalSearchParams: () => routeMock.params,
    useNavigation: () => ({
      getState: () => ({ routes: [] }),
      getParent: () => undefined,
      setOptions: () => undefined,
      addListener: () => () => undefined,
      isFocused: () => true,
    }),
    // A screen's focus is its mount.
    useFocusEffect: (callback: () => void) => useEffect(() => callback(), [callback]),
  };
}

/** The screen of a route opened with these parameters. */
export const routed = (params: Record<string, string>, ui: ReactElement) => () => {
  routeMock.params = params;
  return ui;
};
