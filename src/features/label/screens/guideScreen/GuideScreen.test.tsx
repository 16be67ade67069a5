// The label guide: its content in the form it is given, every text of it translated (those carried
// for the web and desktop apps too), the Bluetooth answer naming the Android app, each section
// folding on its own, the step links into the three tabs and the support dialog; and the history
// route's job id (42, 0, abc).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { hasTranslation, setLanguageState, t, type LanguageCode } from '@/i18n';
import { inAppAlerts } from '@/platform';
import { labelSandbox } from '../../../../../tools/sandbox-server/modules/label';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../../test/label/labelScreenTestKit';
import { LabelHistoryRoute } from '../historyScreen/HistoryScreen';
import { labelHistoryApi } from '../../labelHistoryService';
import { GuideScreen } from './GuideScreen';
import { APP_STEPS, FAQS, QUICK_STEPS, SCREENS, SHORTCUTS } from './guideContent';

/**
 * Jest lets a mock factory refer to outer variables only when their names start with "mock". The
 * object itself stays the same; a test sets jobId on it before rendering.
 */
const mockParams: { jobId?: string } = {};
const mockRouter = {
  navigate: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => false,
  dismissTo: jest.fn(),
  replace: jest.fn(),
};
// Jest lifts this call above the imports. The factory therefore returns functions that read the
// two constants when a hook is called, by which time they are set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let session: LabelScreenSession;
beforeEach(async () => {
  session = await startLabelSession();
  // The calls recorded by the shared router would otherwise carry over into the next test's list
  // of routes.
  jest.clearAllMocks();
  // The case with an undefined jobId sets nothing, so it relies on the key being absent here.
  delete mockParams.jobId;
});
afterEach(async () => {
  // The language is shared module state, and other tests find buttons by their Vietnamese names.
  setLanguageState('vi');
  // Presses the first button of the open alert until none is left or a press returns a falsy
  // value, so that no dialog reaches the next test.
  while (inAppAlerts.current() && inAppAlerts.press(0));
  await stopLabelSession(session);
});

const sum = (ns: number[]) => ns.reduce((a, b) => a + b, 0);

// The counts are pinned, so adding or removing a point, picture, answer line or shortcut means
// changing the numbers here and in the translation test below.
test('the content has 3 steps, 5 quick steps, 12 screens with 41 points and 13 images, 6 questions with 23 lines and 22 shortcuts', () => {
  expect(APP_STEPS.map((s) => s.title)).toEqual(['Chọn mẫu tem có sẵn', 'Thêm sản phẩm', 'Chọn máy in và in']);
  expect(QUICK_STEPS.map((s) => s.title)).toEqual(['Chọn khổ tem', 'Kết nối máy in', 'Tạo mẫu tem', 'Nhập dữ liệu', 'In tem']);
  expect(SCREENS.map((s) => s.points.length)).toEqual([2, 4, 4, 4, 3, 4, 3, 4, 3, 4, 3, 3]);
  expect(sum(SCREENS.map((s) => s.points.length))).toBe(41);
  // Eleven screens have one picture and the printers screen has two: 11 + 2 = 13.
  expect(sum(SCREENS.map((s) => s.images.length))).toBe(13);
  expect(SCREENS.every((s) => s.images.length >= 1 && s.images.length <= 2)).toBe(true);
  // The ids are the React keys of the folds, so a repeated one would clash.
  expect(new Set(SCREENS.map((s) => s.id)).size).toBe(12);
  expect(FAQS.map((f) => f.a.length)).toEqual([4, 4, 4, 4, 4, 3]);
  expect(SHORTCUTS.map((g) => g.keys.length)).toEqual([5, 7, 7, 3]);
});

// Every Vietnamese text of the content, with where it stands; key combinations are not texts.
const contentTexts: [string, string][] = [
  ...APP_STEPS.flatMap((s) => [s.title, s.text, s.action].map((x): [string, string] => ['app step', x])),
  ...QUICK_STEPS.flatMap((s) => [s.title, s.text, s.action].map((x): [string, string] => ['desktop step', x])),
  ...SCREENS.flatMap((s) => [s.title, s.intro, ...s.points, ...s.images.map((i) => i.alt)].map((x): [string, string] => ['screen', x])),
  ...FAQS.flatMap((f) => [f.q, ...f.a].map((x): [string, string] => ['question', x])),
  ...SHORTCUTS.flatMap((g) => [g.group, ...g.keys.map(([, action]) => action)].map((x): [string, string] => ['shortcut', x])),
  // A key combination that names a key in words.
  ...SHORTCUTS.flatMap((g) =>
    g.keys
      .map(([combination]) => combination)
      .filter((c) => /[a-zà-ỹ]{2,}/.test(c.replace(/Ctrl|Shift|Alt|Delete/g, '')))
      .map((x): [string, string] => ['shortcut key', x]),
  ),
];

test('every text of the content, the desktop link and picture captions and the shortcuts included, has English, Chinese and Khmer', () => {
  // The terms follow the order of the list above, ending with 4 group names, 22 actions and 2
  // worded key combinations: 159 texts in all.
  expect(contentTexts.length).toBe(3 * 3 + 5 * 3 + 12 * 2 + 41 + 13 + 6 + 23 + 4 + 22 + 2);
  // The pairs that lack a language are collected rather than counted, so a failure prints each
  // missing text with its place.
  const untranslated = contentTexts.filter(([, text]) => !(['en', 'zh', 'km'] as const).every((lang) => hasTranslation(text, lang)));
  expect(untranslated).toEqual([]);
  expect(new Set(SCREENS.flatMap((s) => s.images.map((i) => i.alt))).size).toBe(13);
  // The other key combinations hold only key names and signs, written alike in every language.
  const worded = new Set(contentTexts.filter(([where]) => where === 'shortcut key').map(([, text]) => text));
  // A combination such as "Ctrl++" passes as Ctrl, + and +; one holding an untranslated word fails
  // here.
  for (const [combination] of SHORTCUTS.flatMap((g) => g.keys))
    if (!worded.has(combination)) expect(combination).toMatch(/^(Ctrl|Shift|Alt|Delete|[A-Z0-9+\-[\]'])+$/);
  setLanguageState('en');
  expect([...worded].map((text) => t(text))).toEqual(['Arrow keys', 'Shift + arrow keys']);
});

test.each<[LanguageCode, string, string]>([
  ['vi', 'Máy in tem Bluetooth không in?', 'app Quenmora'],
  ['en', 'Bluetooth label printer not printing?', 'Quenmora app'],
  ['zh', '蓝牙标签打印机不打印？', 'Quenmora 应用'],
  ['km', 'ម៉ាស៊ីនបោះពុម្ពស្លាក Bluetooth មិនបោះពុម្ព?', 'កម្មវិធី Quenmora'],
])('in %s the Bluetooth answer says Android phones print from the Quenmora app', (lang, question, app) => {
  // GuideScreen translates while it renders, so the language must be set before that.
  setLanguageState(lang);
  const bluetooth = FAQS.find((f) => f.id === 'bluetooth')!;
  // The content holds the Vietnamese source texts in every language, so the line is searched for
  // in Vietnamese and translated afterwards.
  const line = bluetooth.a.find((a) => a.includes('app Quenmora'));
  expect(line).toMatch(/Android/);
  renderScreen(session, <GuideScreen />);
  fireEvent.press(screen.getByRole('button', { name: t(bluetooth.q) }));
  expect(t(bluetooth.q)).toBe(question);
  // A bullet's text is one template string, so its children can be read as a plain string.
  const shown = screen.getByText(`• ${t(line!)}`).props.children as string;
  expect(shown).toContain(app);
  expect(shown).toContain('Android');
  // Catches a translation that falls back to the Vietnamese wording.
  if (lang !== 'vi') expect(shown).not.toContain('app Quenmora');
});

test('each fold opens on its own and closes on a second press', async () => {
  renderScreen(session, <GuideScreen />);
  const khoTem = screen.getByRole('button', { name: 'Khổ tem' });
  const faq = screen.getByRole('button', { name: 'Tem in bị lệch vị trí?' });
  // A closed fold does not mount its body, so the text is absent from the tree rather than hidden.
  expect(screen.queryByText(`• ${SCREENS[1].points[0]}`)).toBeNull();
  fireEvent.press(khoTem);
  expect(screen.getByText(SCREENS[1].intro)).toBeTruthy();
  expect(screen.getByText(`• ${SCREENS[1].points[3]}`)).toBeTruthy();
  expect(khoTem.props.accessibilityState).toMatchObject({ expanded: true });
  expect(screen.queryByText(`• ${FAQS[0].a[0]}`)).toBeNull();
  fireEvent.press(faq);
  expect(screen.getByText(`• ${FAQS[0].a[0]}`)).toBeTruthy();
  // Opening the question leaves the screen section open, as each fold keeps its own state.
  expect(screen.getByText(`• ${SCREENS[1].points[0]}`)).toBeTruthy();
  fireEvent.press(khoTem);
  expect(screen.queryByText(`• ${SCREENS[1].points[0]}`)).toBeNull();
  expect(screen.getByText(`• ${FAQS[0].a[0]}`)).toBeTruthy();
});

test('the step links lead to the library, products and print tabs; the support button opens its dialog', async () => {
  renderScreen(session, <GuideScreen />);
  // The arrow is added by the screen after translation; the content's captions do not have it.
  for (const action of ['Mở Thư viện ›', 'Mở Sản phẩm ›', 'Mở In tem ›']) fireEvent.press(screen.getByRole('link', { name: action }));
  expect(mockRouter.navigate.mock.calls.map((c) => c[0])).toEqual(['/label/library', '/label/products', '/label/print']);
  expect(screen.getByText('1. Chọn khổ tem:')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Liên hệ hỗ trợ' }));
  // The button does not await the support call, so the dialog may appear after the press returns.
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Hỗ trợ Quenmora – Tem nhãn'));
});

test.each([
  ['42', true],
  ['0', false],
  ['abc', false],
  [undefined, false],
])('"/label/history" with jobId %j opens the detail: %p', async (jobId, detail) => {
  const jobs = labelSandbox(session.sb.state).jobs;
  // A copy of an existing sandbox job under Id 42 gives the detail request something to find.
  jobs.push({ ...jobs[1], Id: 42 });
  if (jobId !== undefined) mockParams.jobId = jobId;
  // The list and the detail are asked for as the screen mounts: the detail's read, when there is
  // one, starts beside the list's.
  const lists = jest.spyOn(labelHistoryApi, 'filter');
  const details = jest.spyOn(labelHistoryApi, 'get');
  renderScreen(session, <LabelHistoryRoute />);
  // A function, so that each retry of waitFor reads the log as it stands then.
  const log = () => session.sb.state.requestLog.map((e) => e.path);
  try {
    if (detail) {
      await waitFor(() => expect(log()).toContain('label-print-jobs/42'));
      expect(await screen.findByText(/^Lệnh #42/)).toBeTruthy();
    } else {
      await waitFor(() => expect(log()).toContain('label-print-jobs/filter'));
      await act(async () => {
        // Waits for the promises of the spied calls inside act, so their state updates are done
        // before the absence of a detail read is checked. allSettled keeps a rejected call from
        // failing the test at this point.
        await Promise.allSettled([...lists.mock.results, ...details.mock.results].map((r) => r.value as unknown));
      });
      expect(lists).toHaveBeenCalled();
      expect(details).not.toHaveBeenCalled();
      // The pattern takes digits after the slash, so the list's own "filter" path does not match.
      expect(log().some((p) => /^label-print-jobs\/\d+$/.test(p))).toBe(false);
    }
  } finally {
    // Restored in finally, so a failed expectation does not leave the spies on the shared service
    // for the next case.
    lists.mockRestore();
    details.mockRestore();
  }
});
