// The held-writes table through the label app's screens (the label shop signed in): the template
// detail's copies, the new-template sheet, the designer's picture and publish, the catalogue's
// "Dùng mẫu" and the new product of the products tab, each saved on its own screen with the reply
// lost, then pressed again, reopened, reloaded and restarted.
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { NavigationContext } from 'expo-router/react-navigation';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, type AuthState } from '@/features/auth';
import { DesignerScreen } from '@/features/label/screens/designerScreen/DesignerScreen';
import { LabelDesignRoute } from '@/features/label/screens/designHome/DesignHome';
import { CatalogScreen } from '@/features/label/screens/catalogScreen/CatalogScreen';
import { ProductsScreen } from '@/features/label/screens/labelProductsTab/ProductsScreen';
import { LabelTemplateDetailScreen } from '@/features/label/screens/templateDetailScreen/TemplateDetailScreen';
import { getNodeDocumentPicker } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { catalogOfTenant } from '../tools/sandbox-server/modules/catalog';
import { labelSandbox, LABEL_SHOP_ID, LABEL_TENANT, LABEL_USER_ID } from '../tools/sandbox-server/modules/label';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { labelDesignerTables } from '../tools/sandbox-server/modules/labelDesigner';
import { fakeActiveShopState } from './activeShop';
import { createFakeNavigation } from './designerScreen';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';
import { TestProviders } from './providers';
import { signInToSandbox } from './sandboxSession';
import { routeMock } from './routeMock';

jest.mock('expo-router', () => jest.requireActual<typeof import('./routeMock')>('./routeMock').expoRouterMock());

const LABEL_SHOP = { Id: LABEL_SHOP_ID, Name: 'Tem nhãn Demo', ProductCategory: { Code: 'LABEL', Name: 'Tem nhãn' } };
const SAFE_AREA = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const OWNER = { isAuthenticated: true, isLoading: false, user: { Id: LABEL_USER_ID, FullName: 'Chủ Tem' }, domainName: 'temnhan' } as unknown as AuthState;

/** The label shop's owner signed in, for each case of a row. */
function signInLabelShop(sb: SandboxHandle) {
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
}

/** Draws the screen of a route opened with these parameters, in the label shop. */
const labelScreen = (params: Record<string, string>, ui: () => ReactElement) => (client: QueryClient, beside: ReactElement | null) => {
  routeMock.params = params;
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} auth={OWNER} activeShop={fakeActiveShopState(LABEL_SHOP, [LABEL_SHOP])}>
        {beside}
        {ui()}
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
};

const tables = (sb: SandboxHandle) => labelSandbox(sb.state);

/** Presses a screen button once it can take the press. */
async function pressEnabled(name: string | RegExp): Promise<void> {
  await screen.findByRole('button', { name }, { timeout: 10_000 });
  await waitFor(() => expect(screen.getByRole('button', { name })).not.toBeDisabled());
  fireEvent.press(screen.getByRole('button', { name }));
}

/** The templates named so, newest last. */
const templatesNamed = (sb: SandboxHandle, name: string) => tables(sb).templates.filter((tp) => tp.Name === name);

/** Waits until the screen has opened the route of the newest template of that name. */
const opened = (how: jest.Mock, pathname: string, name: string) => async (sb: SandboxHandle) => {
  const id = String(templatesNamed(sb, name).at(-1)?.Id ?? '');
  await waitFor(() => expect(how).toHaveBeenLastCalledWith({ pathname, params: { id } }));
};

const COPY = 'Tem hạn dùng bánh (bản sao)';

const templateCopy: ScreenRow = {
  kind: 'label.templateCopy',
  path: 'label-templates/102/duplicate',
  draw: labelScreen({ id: '102' }, () => <LabelTemplateDetailScreen />),
  async fill() {
    await screen.findByRole('button', { name: 'Nhân bản' }, { timeout: 10_000 });
  },
  async save() {
    routeMock.router.replace.mockClear();
    await pressEnabled('Nhân bản');
  },
  // The copy made opens as the template's detail.
  done: () => routeMock.router.replace.mock.calls.length > 0,
  code: (sb) => String(templatesNamed(sb, COPY).at(-1)?.Id ?? ''),
  shows: opened(routeMock.router.replace, '/label/templates/[id]', COPY),
  reset: signInLabelShop,
};

const LIBRARY_COPY = 'Tem giá siêu thị (bản sao)';

const templateCreateFromDetail: ScreenRow = {
  kind: 'label.templateCreateFromDetail',
  path: 'label-templates',
  draw: labelScreen({ id: '9001' }, () => <LabelTemplateDetailScreen />),
  async fill() {
    await screen.findByRole('button', { name: 'Tạo bản sao để sửa' }, { timeout: 10_000 });
  },
  async save() {
    routeMock.router.push.mockClear();
    await pressEnabled('Tạo bản sao để sửa');
  },
  // The copy made opens in the designer.
  done: () => routeMock.router.push.mock.calls.length > 0,
  code: (sb) => String(templatesNamed(sb, LIBRARY_COPY).at(-1)?.Id ?? ''),
  shows: opened(routeMock.router.push, '/label/designer/[id]', LIBRARY_COPY),
  reset: signInLabelShop,
};

const NEW_TEMPLATE = 'Tem kệ sữa tươi';

const templateCreate: ScreenRow = {
  kind: 'label.templateCreate',
  path: 'label-templates',
  draw: labelScreen({}, () => <LabelDesignRoute />),
  // The sheet is the form: its held notice stands once it opens.
  async open() {
    await pressEnabled('Tạo mẫu tem mới');
    await screen.findByRole('button', { name: /^Tem 50 × 30 / }, { timeout: 10_000 });
  },
  async fill() {
    await pressEnabled('Tạo mẫu tem mới');
    fireEvent.press(await screen.findByRole('button', { name: /^Tem 50 × 30 / }, { timeout: 10_000 }));
    fireEvent.changeText(screen.getByLabelText('Tên mẫu'), NEW_TEMPLATE);
  },
  async save() {
    routeMock.router.push.mockClear();
    await pressEnabled('Tạo và thiết kế');
  },
  // The sheet says, on itself, that the create has no answer yet.
  unanswered: () => screen.queryByText(/Mất kết nối máy chủ/) !== null,
  // The template made opens in the designer.
  done: () => routeMock.router.push.mock.calls.length > 0,
  code: (sb) => String(templatesNamed(sb, NEW_TEMPLATE).at(-1)?.Id ?? ''),
  shows: opened(routeMock.router.push, '/label/designer/[id]', NEW_TEMPLATE),
  reset: signInLabelShop,
};

const NEW_PRODUCT = 'Bánh gạo One One 150g';
const goods = (sb: SandboxHandle) => catalogOfTenant(sb.state, LABEL_TENANT.Id).products;

/** Picks the first of the dialog's pickers still unset, then the item of that name. */
async function pick(name: string) {
  fireEvent.press(screen.getAllByText('Chọn một mục...')[0]);
  fireEvent.press(await screen.findByText(name));
}

const productCreate: ScreenRow = {
  kind: 'label.productCreate',
  path: 'products/create',
  draw: labelScreen({}, () => <ProductsScreen />),
  // The add dialog is the form: its held notice stands once it opens.
  async open() {
    await pressEnabled('Thêm sản phẩm');
    await screen.findByText('Mã vạch');
  },
  async fill() {
    await pressEnabled('Thêm sản phẩm');
    await screen.findByText('Mã vạch');
    fireEvent.changeText(screen.getByLabelText('Mã vạch'), '8936000150001');
    fireEvent.changeText(screen.getByLabelText('Tên sản phẩm *'), NEW_PRODUCT);
    fireEvent.changeText(screen.getByLabelText('Giá bán *'), '22.000');
    await waitFor(() => expect(screen.queryAllByText('Chọn một mục...').length).toBe(2));
    await pick('cái');
    await pick('Tạp hoá');
  },
  save: () => pressEnabled('Lưu'),
  // The dialog says, on itself, that the save has no answer yet.
  unanswered: () => screen.queryByText(/Chưa nhận được trả lời từ máy chủ/) !== null,
  done: () => screen.queryByText(`Đã thêm mặt hàng: ${NEW_PRODUCT}`) !== null,
  code: (sb) =>
    goods(sb)
      .filter((p) => p.Name === NEW_PRODUCT)
      .at(-1)?.Name ?? '',
  reset(sb) {
    signInLabelShop(sb);
    const list = goods(sb);
    list.splice(0, Infinity, ...list.filter((p) => p.Name !== NEW_PRODUCT));
  },
};

const ENTRY = 'Giá bán nhỏ 40×30';

const catalogUse: ScreenRow = {
  kind: 'label.catalogUse',
  path: 'label-templates/import',
  draw: labelScreen({}, () => <CatalogScreen />),
  async fill() {
    fireEvent.changeText(await screen.findByTestId('label-search'), 'gia ban nho');
    fireEvent.press(await screen.findByRole('button', { name: `Mẫu ${ENTRY}` }));
    await screen.findByTestId('label-catalog-detail');
  },
  async save() {
    routeMock.router.push.mockClear();
    await waitFor(() => expect(screen.getByTestId('label-catalog-use')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('label-catalog-use'));
  },
  // The detail says, on itself, that the add has no answer yet.
  unanswered: () => screen.queryByTestId('label-catalog-error') !== null,
  // The template made opens in the designer.
  done: () => routeMock.router.push.mock.calls.length > 0,
  code: (sb) => String(templatesNamed(sb, ENTRY).at(-1)?.Id ?? ''),
  shows: opened(routeMock.router.push, '/label/designer/[id]', ENTRY),
  reset: signInLabelShop,
};

/** The designer of a template, as its route draws it (with the navigation its leave guard listens to). */
const designer = (templateId: number) =>
  labelScreen({ id: String(templateId) }, () => (
    <NavigationContext.Provider value={createFakeNavigation() as never}>
      <DesignerScreen templateId={templateId} />
    </NavigationContext.Provider>
  ));

const designerStatus = () => String(screen.queryByTestId('designer-status')?.props.children ?? '');
const PUBLISHED = 'Tem giá bán lẻ';
const newestVersion = (sb: SandboxHandle, templateId: number) =>
  labelDesignerTables(sb.state)
    .versions.filter((v) => v.TemplateId === templateId)
    .at(-1);

const publish: ScreenRow = {
  kind: 'label.publish',
  path: 'label-templates/101/versions',
  draw: designer(101),
  async fill() {
    await screen.findByText(PUBLISHED, {}, { timeout: 10_000 });
    await waitFor(() => expect(screen.queryByTestId('designer-status')).toBeTruthy());
    await pressEnabled(/^Lưu phiên bản/);
    fireEvent.changeText(await screen.findByLabelText('Ghi chú (tuỳ chọn)'), 'Giá mới tháng 1');
  },
  async save() {
    const buttons = await screen.findAllByRole('button', { name: 'Lưu phiên bản' });
    fireEvent.press(buttons.at(-1)!);
  },
  done: () => /Đã lưu phiên bản v\d+/.test(designerStatus()),
  code: (sb) => {
    const made = newestVersion(sb, 101);
    return made ? `Đã lưu phiên bản v${made.VersionNo}` : '';
  },
  reset: signInLabelShop,
};

/** The picture picked on the phone: the same file each time. */
const PICTURE = new Uint8Array(PNG.sync.write(new PNG({ width: 6, height: 3 })));

const assetUpload: ScreenRow = {
  kind: 'label.assetUpload',
  path: 'label-assets',
  draw: designer(102),
  async fill() {
    await screen.findByText('Tem hạn dùng bánh', {}, { timeout: 10_000 });
    await waitFor(() => expect(screen.queryByTestId('designer-status')).toBeTruthy());
  },
  async save() {
    const picker = getNodeDocumentPicker();
    picker.reset();
    picker.queue.push({ uri: 'file:///cache/logo-quan.png', name: 'logo-quan.png', mimeType: 'image/png', size: PICTURE.length, bytes: PICTURE });
    await pressEnabled('Thêm Hình ảnh');
    fireEvent.press(await screen.findByRole('button', { name: 'Ảnh từ máy' }));
  },
  // The picture uploaded is added to the label, its properties open.
  done: () => screen.queryByRole('button', { name: 'Đóng thuộc tính' }) !== null,
  code: (sb) =>
    String(
      labelDesignerTables(sb.state)
        .assets.filter((a) => a.FileName === 'logo-quan.png')
        .at(-1)?.Id ?? '',
    ),
  // The label's draft, saved by the designer, holds the picture by the asset the server made.
  async shows(sb) {
    const id = labelDesignerTables(sb.state)
      .assets.filter((a) => a.FileName === 'logo-quan.png')
      .at(-1)!.Id;
    fireEvent.press(screen.getByRole('button', { name: 'Đóng thuộc tính' }));
    await waitFor(() => expect(tables(sb).templates.find((tp) => tp.Id === 102)?.DraftJson ?? '').toContain(`"assetId":${id}`), { timeout: 15_000 });
  },
  reset: signInLabelShop,
};

driveHeldScreens([
  ['picture from the phone (designer)', assetUpload],
  ['version published (designer)', publish],
  ['catalogue entry used ("Dùng mẫu")', catalogUse],
  ['new product (products tab)', productCreate],
  ['new template (design home sheet)', templateCreate],
  ['template copy (detail, "Nhân bản")', templateCopy],
  ['library template copied to edit (detail)', templateCreateFromDetail],
]);
