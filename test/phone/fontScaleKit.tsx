// What the font-scale walks share: the phone's text size set and seen by the app, and the check
// that no title, tab label or other text drawn now is clipped at it (see textClipping.ts).
import { configure, render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { start, type SandboxHandle } from '../../tools/sandbox-server/server';
import { clipOf, isText, textOf, type Clip } from './textClipping';

/** React Native's font scale at iOS's largest accessibility text size. */
export const LARGEST_IOS_FONT_SCALE = 3.571;
const PHONE = { width: 390, height: 844, scale: 3 };

/** A walk's file: its long waits, and a sandbox started before its tests and stopped after them. */
export function walkSandbox(): () => SandboxHandle {
  configure({ asyncUtilTimeout: 60_000 });
  jest.setTimeout(300_000);
  let sb: SandboxHandle | undefined;
  beforeAll(async () => {
    sb = await start({ port: 0 });
  });
  afterAll(() => sb?.stop());
  return () => {
    if (!sb) throw new Error('The sandbox has not started.');
    return sb;
  };
}

/** The titles and tab labels drawn now: header texts, and the texts of the tab bar's buttons. */
function titlesAndTabLabels(): ReactTestInstance[] {
  const headers = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'header');
  const tabs = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string' && n.props.testID.startsWith('tab-'));
  const labels = tabs.flatMap((tab) => tab.findAll((n) => isText(n) && textOf(n).trim() !== '' && n.props.allowFontScaling !== false));
  return [...headers, ...labels];
}

/** Every text drawn now that follows the system text size (a part of a text goes with its text). */
const scalingTexts = () => screen.UNSAFE_root.findAll((n) => isText(n) && !isText(n.parent!) && textOf(n).trim() !== '' && n.props.allowFontScaling !== false);

const clipsOf = (texts: ReactTestInstance[]) => [
  ...new Map(
    texts
      .map((t) => clipOf(t, PixelRatio.getFontScale()))
      .filter((c): c is Clip => c !== null)
      .map((c) => [JSON.stringify(c), c]),
  ).values(),
];

/**
 * No title or tab label is clipped, nor any other text of the screen (those `leftOut` aside); the
 * titles named are among those looked at.
 */
export function expectNothingClipped(where: string, titles: string[], leftOut: (text: ReactTestInstance) => boolean = () => false) {
  const shown = titlesAndTabLabels().map(textOf);
  for (const text of titles) expect({ where, shown: shown.some((s) => s.includes(text)) }).toEqual({ where, shown: true });
  expect({ where, titlesAndTabLabels: clipsOf(titlesAndTabLabels()) }).toEqual({ where, titlesAndTabLabels: [] });
  expect({ where, otherTexts: clipsOf(scalingTexts().filter((t) => !leftOut(t))) }).toEqual({ where, otherTexts: [] });
}

/** The phone's text size set to `fontScale`, and the app seeing it where it reads it. */
export function setFontScale(fontScale: number) {
  const phone = { ...PHONE, fontScale };
  Dimensions.set({ window: phone, screen: phone });
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  let seen = 0;
  const Probe = () => {
    seen = useWindowDimensions().fontScale;
    return null;
  };
  render(<Probe />);
  expect({ fontScale: seen, pixelRatio: PixelRatio.getFontScale() }).toEqual({ fontScale, pixelRatio: fontScale });
}
