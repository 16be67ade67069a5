// A picture loaded from an address with extra request headers, fitted whole into its box, that
// reports a failed load. Phones use expo-image, which sends the headers itself; the browser's image
// view cannot, so there (and in tests) the picture is fetched with them and shown from memory.
import { createElement, type ComponentType } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';
import { createFacility } from './facility';

export interface HeaderImageProps {
  uri: string;
  headers: Record<string, string>;
  onError?: () => void;
  onLoad?: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export interface HeaderImageFacility {
  View: ComponentType<HeaderImageProps>;
}

export const headerImageFacility = createFacility<HeaderImageFacility>('headerImage');

export function HeaderImage(props: HeaderImageProps) {
  return createElement(headerImageFacility.get().View, props);
}
