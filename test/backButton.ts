// The phone's back button for unit tests, as React Native's Android side keeps its listeners (the
// unit tests' preset stands in a back handler that keeps none): a listener added again is kept
// once, one removed is gone, and a press asks them from the last added until one takes it.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackPressListener = Parameters<typeof BackHandler.addEventListener>[1];
const PRESS = {} as Parameters<BackPressListener>[0];

export interface FakeBackButton {
  /** The listeners added and not removed, the first added first. */
  listeners: BackPressListener[];
  /** One press: whether a listener took it. */
  press(): boolean;
  restore(): void;
}

export function fakeBackButton(): FakeBackButton {
  const listeners: BackPressListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    if (!listeners.includes(listener)) listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    listeners,
    press: () => [...listeners].reverse().some((listener) => listener(PRESS) === true),
    restore: () => spy.mockRestore(),
  };
}

/** Lets the drawing that opened or closed a back handler finish, and the back stack listen again after it. */
export const backHandlersSettled = () => act(async () => {});
