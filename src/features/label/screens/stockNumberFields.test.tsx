// The stock form's number fields typed key by key and saved to the sandbox: the stock recorded
// holds exactly the count or length typed, or nothing is sent, the field shows its error and the
// save says what to fix.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inAppAlerts } from '@/platform';
import { countRows, readingOf, tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { labelDesignerTables } from '../../../../tools/sandbox-server/modules/labelDesigner';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../test/label/labelScreenTestKit';
import { StocksScreen } from './stocksScreen/StocksScreen';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use an outer variable only
 * when the name starts with "mock", so the prefix has to stay.
 */
const mockRouter = {
  navigate: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => false,
  dismissTo: jest.fn(),
  replace: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

/**
 * One session serves every case in this file, so stocks and logged requests pile up from case to
 * case. The checks therefore compare counts before and after, and look stocks up by a name of
 * their own.
 */
let session: LabelScreenSession;
beforeAll(async () => {
  session = await startLabelSession();
});
afterAll(() => stopLabelSession(session));
afterEach(() => {
  // An alert left open would be taken for the next case's alert, so the first button is pressed
  // until no alert is left or a press reports false.
  while (inAppAlerts.current() && inAppAlerts.press(0));
});

const creates = () => session.sb.state.requestLog.filter((e) => e.path === 'label-stocks' && e.method === 'POST').length;
const saved = (name: string) => labelDesignerTables(session.sb.state).stocks.find((s) => s.Name === name);
/**
 * Raised for each opened form, so saved(name) cannot find a stock that an earlier case made.
 */
let serial = 0;

async function openNew(): Promise<string> {
  renderScreen(session, <StocksScreen />);
  // The add button and this stock appear only once the list has loaded, so the wait must come
  // before the press.
  await screen.findByText('Tem 50 × 30');
  fireEvent.press(screen.getByRole('button', { name: '+ Thêm khổ tem' }));
  serial += 1;
  const name = `Khổ thử ${serial}`;
  fireEvent.changeText(screen.getByLabelText('Tên khổ'), name);
  fireEvent.changeText(screen.getByLabelText('Rộng (mm)'), '40');
  fireEvent.changeText(screen.getByLabelText('Cao (mm)'), '25');
  // The form returned to is valid: name, width and height are set and the rest keeps its defaults,
  // so the field typed next alone decides whether the save goes through.
  return name;
}

async function saveAndCheck(name: string, field: string, reading: { number: number } | 'error') {
  // Taken before the press, as the log already holds the creates of earlier cases.
  const before = creates();
  fireEvent.press(screen.getByRole('button', { name: 'Lưu khổ tem' }));
  // A refused form raises its alert before anything is awaited, so both checks can follow the
  // press directly. Returning here also skips the wait for a stock that is never made.
  if (reading === 'error') {
    expect(inAppAlerts.current()?.title).toBe('Kiểm tra khổ tem');
    expect(creates()).toBe(before);
    return;
  }
  await waitFor(() => expect(saved(name)).toBeDefined());
  // The stock is looked up by a field name held in a string, hence the cast; toBe also fails if
  // the number was stored as text.
  expect((saved(name) as unknown as Record<string, unknown>)[field]).toBe(reading.number);
}

describe('"Số cột" of the stock form (a whole count from 1 to 10)', () => {
  test.each(countRows(1, 10))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    const name = await openNew();
    const field = tableField('src/features/label/screens/stocksScreen/StocksScreen.tsx', '{t(label)}', 'Số cột');
    typeKeys(field, input);
    // The shown text is checked before the save, so a wrong display and a wrong saved value fail
    // at different lines.
    expect(field().props.value).toBe(shown);
    // A text the field refuses says so under it, never only at the save.
    if (reading === 'error' && input !== '' && input !== '0')
      expect(screen.getByText(/^(Nhập một số nguyên, ví dụ 12\.|Tối đa 10\.|Không nhận số âm\.)$/)).toBeTruthy();
    await saveAndCheck(name, 'Columns', reading);
  });

  // Both are valid counts, and "10" is the upper bound itself, so the limit is shown to be
  // inclusive.
  test.each([
    ['2', 2],
    ['10', 10],
  ])('typed %p: saved %p columns', async (input, n) => {
    const name = await openNew();
    typeKeys(() => screen.getByLabelText('Số cột'), input);
    await saveAndCheck(name, 'Columns', { number: n });
  });
});

describe('"Khe tem (mm)" of the stock form (a length from 0 to 20 mm)', () => {
  test.each(typedRows('decimal'))('typed %p: shown %p, read %p', async (input, shown, reading) => {
    const name = await openNew();
    const field = tableField('src/features/label/screens/stocksScreen/StocksScreen.tsx', '{t(label)}', 'Khe tem (mm)');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    // The save takes the length the field reads when it is within 0 to 20 mm, and nothing else.
    const within = typeof reading === 'object' && reading.number >= 0 && reading.number <= 20;
    // A reading can be a proper number and still be refused: 25 reads as 25 but is over 20, so the
    // save is expected to fail as it does for unreadable text.
    await saveAndCheck(name, 'GapMm', within ? reading : 'error');
  });

  test('the table reads a million as a million, so the gap is refused for its bound', () => {
    // This fixes why such a row ends as an error above: the text is readable, and 1,000,000 is
    // over the 20 mm limit.
    expect(readingOf('decimal', '1.000.000')).toEqual({ number: 1_000_000 });
  });
});
