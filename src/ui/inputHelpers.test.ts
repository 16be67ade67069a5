/*
 * Checks the pure input helpers with tables of plain values, then the camera permission decision
 * against the platform's test bindings. The camera cases hand in their own `request` mock and read
 * from the bindings whether the settings page was opened. That state is shared between tests, so
 * the camera block resets it before each one.
 */
import { getNodeUiBindings } from '@/platform/testing';
import { askCameraPermission, cameraBlocked } from './cameraPermission';
import { parseDecimal, telUrl } from './inputHelpers';
import { FOCUSED_INPUT_MARGIN, revealScrollY } from './revealScrollY';

describe('parseDecimal', () => {
  // Only the first comma becomes a point, so "1,2,3" turns into "1.2,3" and the match stops at
  // 1.2. The pattern has no exponent part, hence "2e3" gives 2 and not 2000.
  test.each<[string | number | null | undefined, number]>([
    ['3,5', 3.5],
    ['  2.25 kg', 2.25],
    ['1,2,3', 1.2],
    ['-0,5', -0.5],
    [',5', 0.5],
    [7, 7],
    ['2e3', 2],
  ])('%p reads as %p', (input, expected) => {
    expect(parseDecimal(input)).toBe(expected);
  });

  test.each([[''], [null], [undefined], ['abc'], ['kg 5']])('%p is not a number', (input) => {
    expect(parseDecimal(input)).toBeNaN();
  });
});

describe('telUrl', () => {
  // The "#" has to be percent-encoded, since a bare one would start a URL fragment and be cut from
  // the number.
  test.each<[string | null | undefined, string | undefined]>([
    ['(028) 38.123 456', 'tel:02838123456'],
    ['+84 912 345 678', 'tel:+84912345678'],
    ['*101#', 'tel:*101%23'],
    ['không có số', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p gives %p', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('revealScrollY', () => {
  // The numbers are y, height, scroll offset, viewport height and the expected offset. Scrolling
  // down puts the input's bottom plus the margin at the viewport's end: 500 + 40 + 16 - 300 = 256.
  // For the tall input that sum would be 416 and hide its top, so the top less the margin is used:
  // 100 - 16 = 84. At the very top 5 - 16 is negative and the answer stops at 0.
  test.each<[string, number, number, number, number, number | undefined]>([
    ['an input below the visible part', 500, 40, 0, 300, 256],
    ['a tall input keeps its top in view', 100, 600, 0, 300, 84],
    ['an input above the visible part', 50, 40, 200, 300, 34],
    ['an input already in view', 100, 40, 0, 300, undefined],
    ['a view without layout', 500, 40, 0, 0, undefined],
    ['an input at the very top', 5, 40, 100, 300, 0],
  ])('%s', (_name, y, h, scrollY, viewportH, expected) => {
    expect(revealScrollY({ y, h }, { scrollY, viewportH })).toBe(expected);
  });

  test('the margin defaults to 16', () => {
    expect(FOCUSED_INPUT_MARGIN).toBe(16);
    expect(revealScrollY({ y: 500, h: 40 }, { scrollY: 0, viewportH: 300 }, 70)).toBe(310);
  });
});

describe('camera permission', () => {
  beforeEach(() => getNodeUiBindings().reset());

  test('blocked only when refused and the system will not ask again', () => {
    expect(cameraBlocked(undefined)).toBe(false);
    expect(cameraBlocked({ granted: true, canAskAgain: false })).toBe(false);
    expect(cameraBlocked({ granted: false, canAskAgain: true })).toBe(false);
    // An absent `canAskAgain` does not block: only an explicit false does, so the system is still
    // asked.
    expect(cameraBlocked({ granted: false })).toBe(false);
    expect(cameraBlocked({ granted: false, canAskAgain: false })).toBe(true);
  });

  test('granted answers at once without asking', async () => {
    const request = jest.fn();
    await expect(askCameraPermission({ granted: true }, request)).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  test.each([
    ['no state yet', undefined],
    ['a refusal that may be asked again', { granted: false, canAskAgain: true }],
  ])('with %s it asks and answers the reply', async (_name, state) => {
    // One mock serves both calls below, granting first and refusing second, so the count of two
    // shows that each call asked once.
    const request = jest.fn().mockResolvedValueOnce({ granted: true }).mockResolvedValueOnce({ granted: false });
    await expect(askCameraPermission(state, request)).resolves.toBe(true);
    await expect(askCameraPermission(state, request)).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(2);
    expect(getNodeUiBindings().settingsOpened).toBe(0);
  });

  test('a blocked camera opens the system settings instead of asking', async () => {
    const request = jest.fn();
    await expect(askCameraPermission({ granted: false, canAskAgain: false }, request)).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(getNodeUiBindings().settingsOpened).toBe(1);
  });

  test('a settings page that fails to open still answers false', async () => {
    getNodeUiBindings().failSettings = true;
    await expect(askCameraPermission({ granted: false, canAskAgain: false }, jest.fn())).resolves.toBe(false);
  });

  test('a failing request answers false', async () => {
    await expect(askCameraPermission(undefined, () => Promise.reject(new Error('no camera')))).resolves.toBe(false);
  });
});
