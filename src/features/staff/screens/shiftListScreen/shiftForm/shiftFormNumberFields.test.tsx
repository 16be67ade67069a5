// The number fields of the shift form typed key by key and saved as a new shift 08:00–17:00 to the
// sandbox: the shift recorded holds exactly the number read, or nothing is sent, the form says what
// a shift needs and a field that reads as no number says why under it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactTestInstance } from 'react-test-renderer';
import { inAppAlerts } from '@/platform';
import { staffTables } from '../../../../../../tools/sandbox-server/modules/staff';
import { startSandbox, type SandboxHandle } from '../../../../../../tools/sandbox-server/testing';
import { countRows, tableField, typedRows, typeKeys } from '../../../../../../test/typedNumbers';
import { settleNetwork, trackRequests } from '../../../../../../test/testNetwork';
import { newClient, renderAttendance, signInAs } from '../../../../../../test/attendanceTestKit';
import { ShiftListScreen } from '../ShiftListScreen';

jest.setTimeout(60_000);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
}));

const ADMIN_ID = 1;
const INVALID =
  'Ca chưa hợp lệ: cần tên (≤ 50 ký tự), giờ vào/ra dạng HH:mm khác nhau, nghỉ giữa ca nhỏ hơn độ dài ca, % lương 0–100; lặp theo thứ phải chọn ít nhất 1 ngày.';
let sb: SandboxHandle;
let client: QueryClient;
let serial = 0;
const creates = () => sb.state.requestLog.filter((e) => e.path === 'shift/create' && e.method === 'POST').length;

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = newClient();
  inAppAlerts.reset();
  signInAs(sb, ADMIN_ID);
});
afterEach(async () => {
  await settleNetwork();
  client.clear();
});

/** A text as a number written out: digits, one decimal mark, or thousands grouped by one repeated mark. */
function written(input: string): number | null {
  if (/^-?\d+$/.test(input)) return Number(input);
  if (/^-?\d+[.,]\d+$/.test(input)) return Number(input.replace(',', '.'));
  if (/^\d{1,3}(\.\d{3}){2,}$/.test(input) || /^\d{1,3}(,\d{3}){2,}$/.test(input)) return Number(input.replace(/[.,]/g, ''));
  return null;
}

/**
 * What a field of whole numbers that holds at most `digits` digits says under it: why a text is no
 * whole number of its size, or nothing for one it reads (the form may still refuse it).
 */
function wholeFieldMessage(input: string, digits: number): string | null {
  if (input === '') return null;
  const n = written(input);
  if (n === null || !Number.isInteger(n)) return 'Nhập một số nguyên, ví dụ 12.';
  if (n < 0) return 'Không nhận số âm.';
  const max = 10 ** digits - 1;
  return n > max ? `Tối đa ${max.toLocaleString('de-DE')}.` : null;
}

interface ShiftField {
  get: () => ReactTestInstance;
  key: 'BreakMinutes' | 'CycleWorkDays' | 'CycleRestDays' | 'SalaryPercent';
  cycle: boolean;
  /** The table of the field with the shift's bounds: a break below the shift's 540 minutes, at least one day of each cycle part. */
  rows: [string, string, { number: number } | 'empty' | 'error'][];
  /** What an emptied field saves, or null when the form refuses it. */
  blank: number | null;
  fieldMessage(input: string): string | null;
}

const FIELDS: [string, ShiftField][] = [
  [
    'Nghỉ (phút)',
    {
      get: tableField('src/features/staff/screens/shiftListScreen/shiftForm/ShiftCards.tsx', 'testID=shift-break', () => screen.getByTestId('shift-break')),
      key: 'BreakMinutes',
      cycle: false,
      rows: countRows(0, 539),
      blank: 0,
      fieldMessage: (i) => wholeFieldMessage(i, 4),
    },
  ],
  [
    'Số ngày làm',
    {
      get: tableField('src/features/staff/screens/shiftListScreen/shiftForm/ShiftCards.tsx', 'testID=shift-cycle-work', () =>
        screen.getByTestId('shift-cycle-work'),
      ),
      key: 'CycleWorkDays',
      cycle: true,
      rows: countRows(1, 999),
      blank: null,
      fieldMessage: (i) => wholeFieldMessage(i, 3),
    },
  ],
  [
    'Số ngày nghỉ',
    {
      get: tableField('src/features/staff/screens/shiftListScreen/shiftForm/ShiftCards.tsx', 'testID=shift-cycle-rest', () =>
        screen.getByTestId('shift-cycle-rest'),
      ),
      key: 'CycleRestDays',
      cycle: true,
      rows: countRows(1, 999),
      blank: null,
      fieldMessage: (i) => wholeFieldMessage(i, 3),
    },
  ],
  [
    '% lương của ca (0–100)',
    {
      get: tableField('src/features/staff/screens/shiftListScreen/shiftForm/ShiftCards.tsx', 'testID=shift-salary-percent', () =>
        screen.getByTestId('shift-salary-percent'),
      ),
      key: 'SalaryPercent',
      cycle: false,
      rows: typedRows('percent'),
      blank: null,
      fieldMessage: (i) => (i === '' ? null : 'Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).'),
    },
  ],
];

const ROWS = FIELDS.flatMap(([label, f]) => f.rows.map(([input, shown, reading]) => [label, input, shown, reading, f] as const));

test.each(ROWS)('"%s" typed %p: shown %p, saved %p', async (_label, input, shown, reading, f) => {
  renderAttendance(<ShiftListScreen />, client);
  fireEvent.press(await screen.findByTestId('shift-add'));
  serial += 1;
  const name = `Ca thử ${serial}`;
  fireEvent.changeText(await screen.findByTestId('shift-name'), name);
  fireEvent.changeText(screen.getByTestId('shift-start'), '08:00');
  fireEvent.changeText(screen.getByTestId('shift-end'), '17:00');
  if (f.cycle) fireEvent.press(screen.getByTestId('shift-mode-cycle'));
  typeKeys(f.get, input);
  expect(f.get().props.value).toBe(shown);
  const saved = typeof reading === 'object' ? reading.number : input === '' ? f.blank : null;
  const before = creates();
  await act(async () => fireEvent.press(screen.getByTestId('shift-save')));
  if (saved === null) {
    await waitFor(() => expect(inAppAlerts.current()).toMatchObject({ title: 'Kiểm tra thông tin', message: INVALID }));
    expect(creates()).toBe(before);
    expect(f.get().props.value).toBe(shown);
    const said = f.fieldMessage(input);
    if (said) expect(screen.getByText(said)).toBeTruthy();
    return;
  }
  await waitFor(() => expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message: 'Đã lưu ca làm.' }));
  expect(creates()).toBe(before + 1);
  const made = staffTables(sb.state).shifts.find((s) => s.Name === name);
  expect(made?.[f.key]).toBe(saved);
});
