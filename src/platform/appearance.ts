import { createElement, type ComponentType } from 'react';
import { createFacility } from './facility';

export type ColorScheme = 'light' | 'dark';
export type StatusBarStyle = 'auto' | 'light' | 'dark';

export interface StatusBarProps {
  /** Colour of the bar's content; "auto" follows the colour scheme. */
  style?: StatusBarStyle;
}

/** The device's light or dark scheme and the system status bar. */
export interface AppearanceFacility {
  /** A hook: the scheme now, following the device's changes. */
  useColorScheme(): ColorScheme;
  StatusBar: ComponentType<StatusBarProps>;
}

export const appearanceFacility = createFacility<AppearanceFacility>('appearance');

/** The device's colour scheme; a device that names none counts as light. */
export function useColorScheme(): ColorScheme {
  return appearanceFacility.get().useColorScheme();
}

/** The system status bar; draws nothing itself. */
export function SystemStatusBar(props: StatusBarProps) {
  return createElement(appearanceFacility.get().StatusBar, props);
}

export function toColorScheme(value: string | null | undefined): ColorScheme {
  return value === 'dark' ? 'dark' : 'light';
}
