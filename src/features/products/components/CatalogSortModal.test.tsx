/*
 * Opens the sort sheet against a signed-in sandbox and checks the previewed order, when saving is
 * possible and what a save does on the server and on screen. Each test gets a new query client, so
 * the saved setting is asked for again, but the sandbox lives for the whole file. The order of the
 * tests therefore matters: the first two rely on the name mode being the saved one, and the manual
 * save after them changes it.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { getNodeUiBindings } from '@/platform/testing';
import type { CatalogData } from '../../../../tools/sandbox-server/seed/catalog';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { newTestQueryClient, renderWithProviders, startSignedInSandbox } from '../../../../test/productScreenTestKit';
import { CatalogSortModal } from './CatalogSortModal';

let sb: SandboxHandle;
let client: QueryClient;
const catalog = () => (sb.state.tables.catalog as Map<number, CatalogData>).get(1) as CatalogData;

/**
 * The given order 3, 1, 2 differs from the name order 1, 3, 2, so the two modes can be told apart.
 */
const ITEMS = [
  { Id: 0, Name: 'Tất cả' },
  { Id: 3, Name: 'Nước ép - Sinh tố' },
  { Id: 1, Name: 'Cà phê' },
  { Id: 2, Name: 'Trà - Trà sữa' },
];

/**
 * The pattern includes "Tất cả" on purpose: if the Id 0 entry were listed, it would be counted as
 * a fourth row.
 */
const rowNames = () => screen.queryAllByText(/^(Tất cả|Nước ép - Sinh tố|Cà phê|Trà - Trà sữa)$/).map((n) => n.props.children);
const save = () => screen.getByTestId('catalog-sort-save');

async function openSheet(onSaved = jest.fn(), onClose = jest.fn()) {
  renderWithProviders(<CatalogSortModal visible kind="group" items={ITEMS} onClose={onClose} onSaved={onSaved} />, client);
  await waitFor(() => expect(screen.getByText('Sắp xếp nhóm mặt hàng')).toBeTruthy());
  await waitFor(() => expect(rowNames().length).toBe(3));
  return { onSaved, onClose };
}

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
});

beforeEach(() => {
  client = newTestQueryClient();
  getNodeUiBindings().reset();
});

afterEach(() => client.clear());

test('entries without a real Id are left out; the name mode previews A→Z', async () => {
  await openSheet();
  expect(rowNames()).toEqual(['Cà phê', 'Nước ép - Sinh tố', 'Trà - Trà sữa']);
  expect(screen.queryByText('Tất cả')).toBeNull();
  expect(save()).toBeDisabled();
});

test('switching away and back, or moving down and up again, leaves nothing to save', async () => {
  await openSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Tự sắp (▲▼)' }));
  // The manual mode starts from the order in which the items were passed in.
  expect(rowNames()).toEqual(['Nước ép - Sinh tố', 'Cà phê', 'Trà - Trà sữa']);
  expect(save()).not.toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Theo tên A→Z' }));
  expect(save()).toBeDisabled();

  fireEvent.press(screen.getByRole('button', { name: 'Tự sắp (▲▼)' }));
  // Functions, because the rows change places after a press and the buttons must be looked up
  // again.
  const ups = () => screen.getAllByRole('button', { name: 'Lên' });
  const downs = () => screen.getAllByRole('button', { name: 'Xuống' });
  expect(ups()[0]).toBeDisabled();
  expect(downs()[2]).toBeDisabled();
  fireEvent.press(downs()[0]);
  expect(rowNames()).toEqual(['Cà phê', 'Nước ép - Sinh tố', 'Trà - Trà sữa']);
  // The row moved down is now second, so its own up button has index 1.
  fireEvent.press(ups()[1]);
  expect(rowNames()).toEqual(['Nước ép - Sinh tố', 'Cà phê', 'Trà - Trà sữa']);
});

test('a manual save sends every id in the new order, then reports, calls onSaved and closes', async () => {
  const { onSaved, onClose } = await openSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Tự sắp (▲▼)' }));
  // Moves the second row down: 3, 1, 2 becomes 3, 2, 1, the order expected on the server below.
  fireEvent.press(screen.getAllByRole('button', { name: 'Xuống' })[1]);
  await act(async () => fireEvent.press(save()));
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(onSaved).toHaveBeenCalledTimes(1);
  expect(getNodeUiBindings().toasts).toEqual([{ text: 'Đã lưu thứ tự', duration: 'short' }]);
  // Read straight from the sandbox's table, so this checks what was stored, not what the sheet
  // shows.
  expect(
    catalog()
      .groups.slice(0, 3)
      .map((g) => g.Id),
  ).toEqual([3, 2, 1]);
});

test('a refused save shows the server message as a long toast and stays open', async () => {
  const { onClose } = await openSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Tự sắp (▲▼)' }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Xuống' })[0]);
  // Armed only after the sheet has loaded; set earlier, the single fault would be spent on one of
  // its opening reads.
  sb.faults.fail5xxNext = 1;
  await act(async () => fireEvent.press(save()));
  await waitFor(() => expect(getNodeUiBindings().toasts).toHaveLength(1));
  expect(getNodeUiBindings().toasts[0].duration).toBe('long');
  expect(onClose).not.toHaveBeenCalled();
  // The new order is still unsaved, so the user can press save again.
  expect(save()).not.toBeDisabled();
});
