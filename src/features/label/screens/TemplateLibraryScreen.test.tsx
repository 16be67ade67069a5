// The template library against the sandbox: the merged grid (a library id equal to a shop id listed
// once, archived ones left out), counts only from complete lists, the accent rule both ways, a
// match by tag, clearing the filters, and a failure of one list that keeps the other's cards.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { labelSandbox, LABEL_SHOP_ID, type LabelTemplateRow } from '../../../../tools/sandbox-server/modules/label';
import { mergeTemplateLists } from '../labelHelpers';
import type { LabelTemplate } from '../labelRecords';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../test/label/labelScreenTestKit';
import { libraryChips, TemplateLibraryScreen } from './TemplateLibraryScreen';

/**
 * The name has to start with "mock": jest lifts the jest.mock call below above the other
 * statements, and lets its factory refer to outer variables only under that prefix.
 */
const mockRouter = {
  navigate: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  // A plain function rather than a jest.fn, so clearing the mocks between tests leaves its answer
  // alone.
  canGoBack: () => true,
  canDismiss: () => false,
  dismissTo: jest.fn(),
  replace: jest.fn(),
};
// The factory returns functions that read mockRouter when a component calls them, by which time
// the constant has its value. Reading it directly in the factory would run too early.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let session: LabelScreenSession;
// Tests below push rows into the sandbox tables and empty them, so each one starts a session of
// its own. The mocks are cleared as well, or a push recorded by one test would count in the next.
beforeEach(async () => {
  session = await startLabelSession();
  jest.clearAllMocks();
});
afterEach(async () => {
  await stopLabelSession(session);
});

/**
 * Looked up at each call and not kept in a constant, because the session variable is replaced
 * before every test.
 */
const tables = () => labelSandbox(session.sb.state);
const tpl = (Id: number, Name: string, extra: Partial<LabelTemplate> = {}): LabelTemplate => ({ Id, Name, Industry: 'retail', ...extra });
/**
 * The ids in the order the cards are rendered, so comparing with an array checks sorting as well
 * as content: "label-template-9001" gives 9001. The queryAll form returns an empty array when no
 * card is there, which lets waitFor poll it.
 */
const cardIds = () => screen.queryAllByTestId(/^label-template-/).map((c) => Number(String(c.props.testID).slice('label-template-'.length)));
/**
 * Copies the first library row for the fields a test doesn't care about, so call it while the
 * library still holds one. The key is built from the id, which keeps added rows distinct.
 */
const libraryRow = (Id: number, Name: string, extra: Partial<LabelTemplateRow> = {}): LabelTemplateRow => ({
  ...tables().library[0],
  Id,
  Name,
  LibraryKey: `k-${Id}`,
  ...extra,
});

describe('the merged list', () => {
  // Each row gives the shop list, the library list, the keyword and the ids expected in order. The
  // merge is called directly, without a screen or a server.
  test.each<[string, LabelTemplate[], LabelTemplate[], string, number[]]>([
    ['a library id equal to a shop id is listed once, as the shop template', [tpl(1, 'A'), tpl(2, 'B')], [tpl(2, 'B thư viện'), tpl(3, 'C')], '', [1, 2, 3]],
    ['archived templates are left out of both', [tpl(1, 'A', { IsArchived: true }), tpl(2, 'B')], [tpl(3, 'C', { IsArchived: true }), tpl(4, 'D')], '', [2, 4]],
    ['a keyword without accents finds accented words', [], [tpl(5, 'Tem giá siêu thị'), tpl(6, 'Tem vận chuyển')], 'gia sieu', [5]],
    ['a keyword with accents does not find the words written without them', [], [tpl(5, 'Tem gia sieu thi')], 'giá', []],
    ['"đ" and "d" count as one letter', [], [tpl(7, 'Tem đồ uống')], 'do uong', [7]],
    ['a library template matches by a tag alone', [], [tpl(8, 'Tem kệ', { Tags: ['khuyến mãi'] }), tpl(9, 'Tem khác')], 'khuyen', [8]],
    ['the shop templates are not filtered again on the phone', [tpl(10, 'Không khớp')], [], 'xyz', [10]],
  ])('%s', (_case, own, lib, keyword, ids) => {
    const merged = mergeTemplateLists(own, lib, keyword);
    expect(merged.map((m) => m.Id)).toEqual(ids);
    // Exactly the ids that don't come from the shop list must be marked built-in. In the first
    // case the shop holds 1 and 2, so of 1, 2, 3 only 3 is marked, even though the library also
    // has a 2.
    expect(merged.filter((m) => m.IsBuiltIn).map((m) => m.Id)).toEqual(ids.filter((id) => !own.some((o) => o.Id === id)));
  });

  test('counts come only from a complete shop list: 101 shop templates give the seven chips without counts', () => {
    // One hundred items held against a total of 101 means one template is unknown, so a count made
    // from them could be wrong.
    const items = Array.from({ length: 100 }, (_, i) => tpl(i + 1, `T${i}`));
    expect(libraryChips({ Items: items, TotalItemCount: 101 }, []).map((c) => c.label)).toEqual([
      'Tất cả',
      'Bán lẻ',
      'Kho - Vận chuyển',
      'Thực phẩm',
      'Sản xuất',
      'Điện tử',
      'Khác',
    ]);
    // Three items of three is complete, so counts appear: 3 retail, 1 food and 1 of an unknown
    // industry make 5. The unknown one is counted under "Khác", and industries with nothing in
    // them get no chip.
    expect(
      libraryChips({ Items: items.slice(0, 3), TotalItemCount: 3 }, [tpl(200, 'L', { Industry: 'food' }), tpl(201, 'X', { Industry: 'weird' })]).map(
        (c) => c.label,
      ),
    ).toEqual(['Tất cả 5', 'Bán lẻ 3', 'Thực phẩm 1', 'Khác 1']);
    // A shop list that hasn't loaded gives the same seven chips as an incomplete one.
    expect(libraryChips(undefined, []).map((c) => c.label)).toHaveLength(7);
  });
});

test('the grid lists the shop templates then the library, with counts; a tap opens the detail', async () => {
  renderScreen(session, <TemplateLibraryScreen />);
  // The shop ids are not in numeric order, which shows that the grid keeps the order of the list
  // it was given. The library ids follow as a block.
  await waitFor(() => expect(cardIds()).toEqual([102, 101, 103, 9001, 9002]));
  // A wait of its own, since the counts come from other queries than the cards and may arrive
  // later.
  await waitFor(() => expect(screen.getByText('Tất cả 5')).toBeTruthy());
  expect(screen.getByText('Bán lẻ 2')).toBeTruthy();
  expect(screen.queryByText(/^Điện tử/)).toBeNull();
  expect(screen.getAllByText('Thư viện')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('label-template-9001'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/label/templates/[id]', params: { id: '9001' } });
});

test('more than 100 shop templates: only the first page is listed, then the library, and no counts', async () => {
  const rows = tables().templates;
  // With the rows already there, 100 copies push the shop past one page of 100. Their times run
  // minute by minute from 00:00 to 01:39, so no two copies tie when sorted by date.
  for (let i = 0; i < 100; i++) rows.push({ ...rows[1], Id: 300 + i, Name: `Mẫu số ${i}`, UpdatedAt: new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString() });
  renderScreen(session, <TemplateLibraryScreen />);
  await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
  // A string given to getByText must match the whole text, so "Tất cả" followed by a number would
  // not be found here.
  await waitFor(() => expect(screen.getByText('Tất cả')).toBeTruthy());
  expect(screen.queryByText(/^Tất cả \d/)).toBeNull();
  const shopCalls = session.sb.state.requestLog.filter((e) => e.path === 'label-templates/filter');
  // Checks that no request asked for a second page, including those made for the counts.
  expect(shopCalls.every((e) => /PageIndex=0/.test(e.query) && /PageSize=100/.test(e.query))).toBe(true);
});

test('a keyword typed without accents finds a library template; "Xoá bộ lọc" clears the search and the chip', async () => {
  // The two rows reach the keyword by different ways, 9003 through its name and 9004 through its
  // tag. They are added before rendering so that the first load already has them.
  tables().library.push(libraryRow(9003, 'Tem hàng khuyến mãi'), libraryRow(9004, 'Tem kệ', { Tags: ['khuyến mãi'] }));
  renderScreen(session, <TemplateLibraryScreen />);
  await waitFor(() => expect(cardIds()).toContain(9003));
  fireEvent.changeText(screen.getByTestId('label-search'), 'khuyen mai');
  // The longer timeout leaves room for the 350 ms typing pause and the request that follows it.
  await waitFor(() => expect(cardIds()).toEqual([9003, 9004]), { timeout: 3000 });
  // The industry is applied on top of the keyword still in the box, and together they match
  // nothing. That brings up the empty view whose button clears both.
  fireEvent.press(screen.getByTestId('label-chip-food'));
  await screen.findByText('Không có mẫu phù hợp');
  fireEvent.press(screen.getByRole('button', { name: 'Xoá bộ lọc' }));
  await waitFor(() => expect(cardIds()).toEqual([102, 101, 103, 9001, 9002, 9003, 9004]));
  expect(screen.getByTestId('label-search').props.value).toBe('');
  expect(screen.getByTestId('label-chip-all').props.accessibilityState).toEqual({ selected: true });
});

test('a shop with no templates shows the empty view; a failed library keeps the shop cards with a notice', async () => {
  // Emptied in place with splice, because the sandbox keeps using these same arrays.
  tables().templates.splice(0);
  tables().library.splice(0);
  const first = renderScreen(session, <TemplateLibraryScreen />);
  expect(await screen.findByText('Chưa có mẫu tem')).toBeTruthy();
  first.unmount();

  // Without this the second render could show the empty lists cached by the first one.
  session.client.clear();
  tables().templates.push({
    Id: 120,
    ShopId: LABEL_SHOP_ID,
    Name: 'Tem riêng',
    Industry: 'retail',
    IsFavorite: false,
    IsArchived: false,
    CurrentVersionNo: 0,
    UpdatedAt: new Date().toISOString(),
  });
  // One failure, limited to the library path, so the shop's list still loads. Having one list's
  // data is what turns the error into a notice above the cards instead of a full error view.
  session.sb.faults.fail5xxNext = 1;
  session.sb.faults.fail5xxPath = 'label-templates/library';
  renderScreen(session, <TemplateLibraryScreen />);
  await waitFor(() => expect(cardIds()).toEqual([120]));
  expect(await screen.findByRole('button', { name: 'Thử lại' })).toBeTruthy();
});
