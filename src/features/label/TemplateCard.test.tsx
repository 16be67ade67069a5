// The template card and its thumbnail against the sandbox: the picture fetched with the asset
// headers from the API's own origin, without them from any other address, the sketch otherwise.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { LABEL_SHOP_ID, LABEL_USER_ID } from '../../../tools/sandbox-server/modules/label';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { sketchAspect, TemplateCard, TemplateThumb, type TemplateCardItem } from './TemplateCard';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAF0lEQVR4AWNkYGD4DwQMDP+BgIGB4T8ATNcI+TGhvfIAAAAASUVORK5CYII=', 'base64');

let sb: SandboxHandle;
/**
 * Listens on its own port, so its origin differs from the sandbox API's and stands for any outside
 * address.
 */
let other: Server;
let otherOrigin = '';
/**
 * Never cleared between tests, so a reader takes the last entry and not a fixed index.
 */
const otherHeaders: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  sb = await startSandbox();
  other = createServer((req, res) => {
    otherHeaders.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(PNG);
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after the listen
  // callback has run.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await sb.stop();
  await new Promise((resolve) => other.close(resolve));
});
beforeEach(() => {
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
});

/**
 * The thumbnail path is relative, so it belongs to the API's own origin. Tests that spread this
 * item change the Id, which is part of the test IDs they look up.
 */
const base: TemplateCardItem = {
  Id: 101,
  Name: 'Tem giá bán lẻ',
  IsFavorite: true,
  Industry: 'retail',
  Stock: { WidthMm: 50, HeightMm: 30, Columns: 1 },
  ThumbnailUrl: 'api/v1/label-assets/15',
};

test('a sandbox thumbnail is fetched with the asset headers and shown', async () => {
  const onPress = jest.fn();
  render(<TemplateCard item={base} onPress={onPress} />);
  await screen.findByTestId('label-thumb-image-101');
  // The log lasts for the whole run of the file, so the newest matching request is the one to
  // check.
  const entry = sb.state.requestLog.filter((e) => e.path === 'label-assets/15').pop();
  expect([entry?.status, entry?.userId, entry?.shopId]).toEqual([200, LABEL_USER_ID, LABEL_SHOP_ID]);
  expect(screen.getByLabelText('Yêu thích')).toBeTruthy();
  expect(screen.getByText('Bán lẻ')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Mẫu Tem giá bán lẻ' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a picture at another address is fetched without the token, tenant or shop headers', async () => {
  render(<TemplateThumb item={{ ...base, Id: 5, ThumbnailUrl: `${otherOrigin}/thumb.png` }} />);
  await screen.findByTestId('label-thumb-image-5');
  // Node lowercases the names of incoming headers, so the lookups must be in lower case.
  const sent = otherHeaders[otherHeaders.length - 1];
  expect([sent.authorization, sent['abp.tenantid'], sent['x-tenant-id'], sent['x-shop-id']]).toEqual([undefined, undefined, undefined, undefined]);
});

test('a failed picture turns into the sketch for good; the card stays pressable', async () => {
  const onPress = jest.fn();
  render(<TemplateCard item={{ ...base, Id: 7, ThumbnailUrl: 'api/v1/label-assets/999' }} onPress={onPress} />);
  // The picture is tried first, and the sketch appears only after its load error has set state, so
  // this has to wait.
  await screen.findByTestId('label-thumb-sketch-7');
  fireEvent.press(screen.getByTestId('label-template-7'));
  expect(onPress).toHaveBeenCalled();
});

test('no thumbnail shows the sketch at once, without a request; a library template has its badge and single tag', () => {
  // Taken before the render, so a request logged by the time of the last line would show as a
  // difference. The sketch is looked up without waiting because it must be there on the first
  // render.
  const before = sb.state.requestLog.length;
  render(<TemplateCard item={{ Id: 9, Name: 'Thư viện giá', IsBuiltIn: true, Industry: 'food', Stock: null, ThumbnailUrl: null }} onPress={() => undefined} />);
  expect(screen.getByTestId('label-thumb-sketch-9')).toBeTruthy();
  expect(screen.getByTestId('label-thumb-glyph-library')).toBeTruthy();
  expect(screen.getByText('Thư viện')).toBeTruthy();
  expect(screen.getAllByText('Chưa chọn khổ').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Chưa yêu thích')).toBeTruthy();
  expect(sb.state.requestLog.length).toBe(before);
});

// 100 / 20 is 5 and is held to 2.6, while 20 / 100 is 0.2 and is raised to 0.5. With no stock, or
// with a zero width and a NaN height, both sides fall back and give 50 / 30.
test.each([
  [{ WidthMm: 100, HeightMm: 20 }, 2.6],
  [{ WidthMm: 20, HeightMm: 100 }, 0.5],
  [null, 50 / 30],
  [{ WidthMm: 0, HeightMm: Number.NaN }, 50 / 30],
])('sketch aspect of %j is %d', (stock, aspect) => {
  expect(sketchAspect(stock as TemplateCardItem['Stock'])).toBeCloseTo(aspect, 6);
});
