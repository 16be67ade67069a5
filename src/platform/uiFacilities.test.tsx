/*
 * Checks the browser's text share against a fake navigator, then the Node bindings through the
 * public functions of the interface facilities. The first group swaps the global navigator in each
 * test and puts the saved one back afterwards. The second works on one shared bindings object,
 * which is reset before each test so that a forced failure or a dark scheme does not carry over.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { holdStatusBar, useColorScheme } from './appearance';
import { getAppVersion } from './appVersion';
import { getNodeUiBindings } from './nodeUiBindings';
import { shareText } from './shareText';
import { webShareText } from './webUiBindings';

type Nav = { share?: unknown; clipboard?: unknown };
const g = globalThis as { navigator?: Nav };

describe('text share in the browser', () => {
  let saved: Nav | undefined;
  beforeEach(() => {
    saved = g.navigator;
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true, writable: true });
  });
  // Defining the property replaces the global even where it is a getter without a setter;
  // configurable lets the next test and the restore redefine it.
  const useNavigator = (nav: Nav) => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });

  test('uses the Web Share API where the browser has it', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    useNavigator({ share });
    await expect(webShareText({ text: 'Đơn HD001: 150.000đ', title: 'Đơn hàng' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Đơn HD001: 150.000đ', title: 'Đơn hàng' });
  });

  test('a closed share sheet is reported as dismissed, not copied', async () => {
    const writeText = jest.fn();
    useNavigator({
      // The error's name tells a closed sheet from a refusal: AbortError ends as dismissed, while
      // NotAllowedError, in the table below, falls back to copying. The clipboard is present so
      // that a wrong fallback would show.
      share: () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })),
      clipboard: { writeText },
    });
    await expect(webShareText({ text: 'x' })).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  test.each([
    ['has no share sheet', {}],
    ['refuses to share', { share: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) }],
  ])('copies the text when the browser %s', async (_name, nav) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    // The clipboard is added to both rows, so one reaches it because share is absent and the other
    // because share rejects.
    useNavigator({ ...nav, clipboard: { writeText } });
    await expect(webShareText({ text: 'Mã đơn HD001' })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Mã đơn HD001');
  });

  test('fails when the text can be neither shared nor copied', async () => {
    // With no share function the clipboard is the last resort, and its own error must reach the
    // caller.
    useNavigator({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await expect(webShareText({ text: 'x' })).rejects.toThrow('denied');
  });
});

describe('Node bindings of the interface facilities', () => {
  beforeEach(() => getNodeUiBindings().reset());

  test('records shares and can be told to fail', async () => {
    await expect(shareText({ text: 'Phiếu thu PT001' })).resolves.toBe('shared');
    expect(getNodeUiBindings().share.shared).toEqual([{ text: 'Phiếu thu PT001' }]);
    getNodeUiBindings().share.fail = true;
    await expect(shareText({ text: 'x' })).rejects.toThrow();
  });

  test('colour scheme, status bar and version', () => {
    function Probe() {
      return <Text>{useColorScheme()}</Text>;
    }
    // Set before rendering, because Probe reads the scheme as it renders.
    getNodeUiBindings().colorScheme = 'dark';
    const { getByText } = render(<Probe />);
    expect(getByText('dark')).toBeTruthy();
    // The status bar's holds stack: the last taken is in force, changed in its place, until released.
    const under = holdStatusBar('dark');
    const over = holdStatusBar('light');
    expect(getNodeUiBindings().statusBarStyle).toBe('light');
    // The holds go from dark under light to light under dark. Reading dark shows that the top one
    // still rules; light after its release shows that the covered one kept its change.
    under.set('light');
    over.set('dark');
    expect(getNodeUiBindings().statusBarStyle).toBe('dark');
    over.release();
    expect(getNodeUiBindings().statusBarStyle).toBe('light');
    under.release();
    // With no hold left the style is undefined, not the last one used.
    expect(getNodeUiBindings().statusBarStyle).toBeUndefined();
    expect(getAppVersion()).toEqual({ version: '1.0.0', buildNumber: '1' });
  });
});
