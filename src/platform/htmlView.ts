// A locked-down view of one HTML document given as text: no scripts, no storage, no navigation
// away from it. Phones use a web view, the browser a sandboxed frame, tests a stand-in they drive.
import { createElement, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { createFacility } from './facility';

/** Why a document could not be shown. */
export type HtmlViewFailure = 'load' | 'http' | 'renderGone' | 'terminated';

export interface HtmlDocumentViewProps {
  /** The complete document. */
  html: string;
  onLoadEnd?: () => void;
  onFailure?: (kind: HtmlViewFailure) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface HtmlViewFacility {
  View: ComponentType<HtmlDocumentViewProps>;
}

export const htmlViewFacility = createFacility<HtmlViewFacility>('htmlView');

/** Only the blank page and inline documents may be shown: links in the document do not open. */
export function isAllowedDocumentAddress(url: string): boolean {
  return url === 'about:blank' || url.startsWith('data:');
}

/** The installed document view. */
export function HtmlDocumentView(props: HtmlDocumentViewProps) {
  return createElement(htmlViewFacility.get().View, props);
}
