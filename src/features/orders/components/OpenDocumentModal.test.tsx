/*
 * Runs the open document picker against one sandbox server, so that the list request, the detail
 * read and the query cache work together as they do in the app. The server starts once and gets
 * its extra bookings before the first test; the sign-in and the shop header are set again before
 * each test. Expected document names are looked up in the sandbox state, and the assertions on a
 * query read the sandbox's request log from its newest entry. The tests share that state, so a
 * document added for one of them is there for the others too.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { apiClient } from '@/features/auth';
import { newTestQueryClient } from '../../../../test/productScreenTestKit';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { addSalesDocument, salesDocuments } from '../../../../tools/sandbox-server/state';
import { countRequests, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { SandboxShop } from '../../../../tools/sandbox-server/types';
import type { OrderDocument } from '../orderTypes';
import { OpenDocumentModal } from './OpenDocumentModal';

let sb: SandboxHandle;

beforeAll(async () => {
  // Loaded before the first render: an icon whose font is still missing updates itself when the
  // font arrives, which could fall in the middle of a test.
  await Ionicons.loadFont();
  sb = await startSandbox();
  // A shop with 45 open bookings.
  const shop: SandboxShop = { Id: 9, TenantId: 1, Name: 'Tiệm bánh', IsDefault: false, ProductCategory: { Code: 'RETAIL', Name: 'Bán lẻ' } };
  sb.state.shops.push(shop);
  // A second open booking of the café, for another customer.
  addSalesDocument(sb.state, {
    DocType: 'booking',
    TenantId: 1,
    ShopId: 1,
    Shop: { Id: 1, Name: 'Cà phê Demo' },
    Date: new Date().toISOString(),
    StatusId: 0,
    Items: [],
    SubTotal: 5000,
    Discount: 0,
    Total: 5000,
    Payment: 0,
    Customer: { Id: 2, Name: 'Trần Thị Bình', Phone: '0987654321' },
  });
  // The minute makes the dates differ: i = 44 gives 00:44 UTC, the latest of the 45. A page of 30
  // that began with the oldest would end at "Khách 29" and not hold "Khách 44".
  for (let i = 0; i < 45; i++) {
    addSalesDocument(sb.state, {
      DocType: 'booking',
      TenantId: 1,
      ShopId: 9,
      Shop: { Id: 9, Name: 'Tiệm bánh' },
      Date: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
      StatusId: 0,
      Items: [],
      SubTotal: 1000,
      Discount: 0,
      Total: 1000,
      Payment: 0,
      Customer: { Id: 1, Name: `Khách ${i}` },
    });
  }
});

beforeEach(() => {
  signInToSandbox(sb, 1);
  // Puts the header back to shop 1 after the test that switches it to shop 9.
  apiClient.setShopIdHeader(1);
});

/**
 * Without a shopId the picker sends no ShopId, and the header is then the one place where the shop
 * is set.
 */
function renderPicker(docType: 'booking' | 'quotation', shopId?: number) {
  const onSelectDoc = jest.fn<void, [OrderDocument]>();
  const onClose = jest.fn();
  // The picker reads through the query cache: each render its own.
  const client = newTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const view = render(<OpenDocumentModal visible docType={docType} shopId={shopId} onSelectDoc={onSelectDoc} onClose={onClose} />, { wrapper });
  return { onSelectDoc, onClose, view };
}

/**
 * Reads the sandbox state at the time of the call; the shop test keeps the 45 bookings of shop 9
 * out.
 */
const shop1 = (kind: string) => salesDocuments(sb.state).filter((d) => d.DocType === kind && d.ShopId === 1);

describe('the open document picker', () => {
  test('lists the open bookings only, with the deposit chip; a pick hands over the detail and closes', async () => {
    const { onSelectDoc, onClose } = renderPicker('booking');
    const open = shop1('booking').filter((d) => d.StatusId === 0);
    // Needs a booking with status 3 among the sandbox's own documents, as the setup above adds
    // open ones only.
    const completed = shop1('booking').find((d) => d.StatusId === 3)!;
    // Waiting for the open rows first gives the absence check below its meaning: on a list still
    // loading it would pass by itself.
    for (const d of open) await screen.findByText(d.Name);
    expect(screen.queryByText(completed.Name)).toBeNull();
    expect(screen.getByText('Cọc: 200.000 đ')).toBeTruthy();
    expect(screen.getByText('Ghi chú: Giao trước 9 giờ')).toBeTruthy();
    // The log is copied before it is reversed, since reverse() works in place and would reorder
    // the sandbox's own array.
    const query = new URLSearchParams([...sb.state.requestLog].reverse().find((e) => e.path === 'bookings/filter')!.query);
    expect([query.get('StatusId'), query.get('PageSize'), query.has('ShopId'), query.has('Keyword')]).toEqual(['0', '30', false, false]);
    fireEvent.press(screen.getByText(open[0].Name));
    await waitFor(() => expect(onSelectDoc).toHaveBeenCalledTimes(1));
    // Asks for at least one line with a numeric ProductId, so a document handed over without lines
    // fails.
    expect(onSelectDoc.mock.calls[0][0]).toMatchObject({
      Id: open[0].Id,
      DocType: 'booking',
      Items: expect.arrayContaining([expect.objectContaining({ ProductId: expect.any(Number) })]),
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a quotation reads "Chưa hoàn tất"; a failed detail load leaves the picker open with the card enabled', async () => {
    const { onSelectDoc, onClose } = renderPicker('quotation');
    const q = shop1('quotation')[0];
    await screen.findByText(q.Name);
    expect(screen.getAllByText('Chưa hoàn tất').length).toBeGreaterThan(0);
    expect(screen.queryByText(/^Cọc:/)).toBeNull();
    // Set once the list is on screen, so that the fault meets the detail read and not the list
    // request.
    sb.faults.fail5xxNext = 1;
    fireEvent.press(screen.getByText(q.Name));
    // The press shows the veil before the detail read is awaited, so its disappearance marks the
    // end of the failed attempt; the two checks after it would otherwise run too early.
    await waitFor(() => expect(screen.queryByText('Đang nạp...')).not.toBeOnTheScreen());
    expect(onSelectDoc).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // A press on a disabled card does nothing, so a successful second pick also proves that the
    // card was enabled again.
    fireEvent.press(screen.getByText(q.Name));
    await waitFor(() => expect(onSelectDoc).toHaveBeenCalledTimes(1));
  });

  test('at most 30 of 45 open bookings, the first page only', async () => {
    apiClient.setShopIdHeader(9);
    renderPicker('booking', 9);
    await screen.findByText('Khách 44');
    // Counts the list's data and not the texts on screen, because a FlatList first renders just a
    // part of its rows.
    expect(screen.UNSAFE_getByType(jest.requireActual('react-native').FlatList).props.data).toHaveLength(30);
    expect(countRequests(sb.state, 'bookings/filter')).toBeGreaterThan(0);
  });

  test('typing narrows the loaded rows at once; spaces send no keyword yet count for the empty text', async () => {
    renderPicker('booking');
    const [a] = shop1('booking').filter((d) => d.StatusId === 0 && d.Customer?.Name === 'Nguyễn Văn An');
    const other = shop1('booking').find((d) => d.StatusId === 0 && d.Customer?.Name !== 'Nguyễn Văn An')!;
    await screen.findByText(other.Name);
    // Typed without accents and without the middle name, yet expected to keep "Nguyễn Văn An".
    fireEvent.changeText(screen.getByPlaceholderText('Tìm theo mã đơn, tên khách...'), 'nguyen an');
    // Narrowed on the device before the server answers.
    expect(screen.queryByText(other.Name)).toBeNull();
    expect(screen.getByText(a.Name)).toBeTruthy();
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Tìm theo mã đơn, tên khách...'), 'không có ai');
    });
    expect(await screen.findByText('Không tìm thấy kết quả phù hợp')).toBeTruthy();
    // Three spaces trim to an empty keyword, so the rows of the unfiltered list are expected back.
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Tìm theo mã đơn, tên khách...'), '   ');
    });
    await screen.findByText(other.Name);
    const query = new URLSearchParams([...sb.state.requestLog].reverse().find((e) => e.path === 'bookings/filter')!.query);
    expect(query.has('Keyword')).toBe(false);
  });
});
