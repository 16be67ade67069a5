// The reads a screen shows as its first content go out at once, under a screen that holds its
// other reads for its next painted frame: the orders tab's three lists and a label template's
// record (the designer's and the template detail's content). Another read still waits for the
// frame. The transport here records what is sent and draws frames only when the test says.
import { apiClient } from '@/features/auth';
import { labelApi } from '@/features/label/labelApi';
import { orderService } from '@/features/orders/orderService';
import { httpFacility } from '@/platform';

const host = globalThis as { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };
const saved = { http: httpFacility.isInstalled() ? httpFacility.get() : null, request: host.requestAnimationFrame, cancel: host.cancelAnimationFrame };
let frames: (() => void)[] = [];
let sent: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  sent = [];
  apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
  host.requestAnimationFrame = (callback: () => void) => frames.push(callback);
  host.cancelAnimationFrame = () => undefined;
  httpFacility.install({
    readsAfterPaint: true,
    fetch: ((url: string) => {
      sent.push(new URL(url).pathname.replace(/^\/api\/v1\//, ''));
      return Promise.resolve(new Response(JSON.stringify({ Success: true, Data: { Items: [], PageIndex: 0, PageSize: 20, Id: 1 }, Errors: [] })));
    }) as typeof fetch,
  });
});

afterEach(() => {
  jest.useRealTimers();
  if (saved.http) httpFacility.install(saved.http);
  host.requestAnimationFrame = saved.request;
  host.cancelAnimationFrame = saved.cancel;
});

test.each<[string, () => Promise<unknown>, string]>([
  ["the orders tab's orders", () => orderService.filterOrders({}), 'orders/filter-order'],
  ["the orders tab's bookings", () => orderService.filterBookings({}), 'bookings/filter'],
  ["the orders tab's quotations", () => orderService.filterQuotations({}), 'quotations/filter'],
  ["a label template's record", () => labelApi.template(202), 'label-templates/202'],
])('%s goes out before the frame is painted, while another read waits for it', async (_name, read, path) => {
  const first = read();
  const other = orderService.getOrderDetail(7).catch(() => undefined);
  await jest.advanceTimersByTimeAsync(0);
  expect(sent).toEqual([path]);
  await first;
  for (const draw of frames.splice(0)) draw();
  await jest.advanceTimersByTimeAsync(0);
  expect(sent).toEqual([path, expect.stringContaining('orders/')]);
  await other;
});
