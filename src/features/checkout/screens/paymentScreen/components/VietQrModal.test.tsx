// The bank-transfer QR dialog over HTTP to the sandbox, which builds the VietQR payload.
import { Ionicons } from '@expo/vector-icons';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { TestProviders } from '../../../../../../test/providers';
import { holdRequests } from '../../../../../../test/heldRequests';
import { signInToSandbox } from '../../../../../../test/sandboxSession';
import { countRequests, startSandbox, type SandboxHandle } from '../../../../../../tools/sandbox-server/testing';
import { VietQrModal, type VietQrModalProps } from './VietQrModal';

/**
 * The server is started once for the whole file, while the query client is replaced before each
 * test, so no test finds a payload cached by another.
 */
let sb: SandboxHandle;
let client: QueryClient;
/**
 * `client` is read when the wrapper renders, not when it is defined, so each render gets the
 * client that beforeEach has just made.
 */
const wrapper = ({ children }: { children: ReactNode }) => <TestProviders client={client}>{children}</TestProviders>;

beforeAll(async () => {
  // The icon font is loaded up front so that icons draw on their first render instead of updating
  // later, in the middle of a test.
  await Ionicons.loadFont();
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // The log is emptied in place, which keeps the array that the sandbox state holds; the request
  // counts below then start from zero in each test.
  sb.state.requestLog.length = 0;
  client = createAppQueryClient();
});

afterEach(() => client.clear());

/**
 * The amount has a fraction on purpose: 45 300.6 has to be rounded to 45 301, both in the text on
 * screen and in the request body.
 */
const props: VietQrModalProps = {
  visible: true,
  onClose: () => undefined,
  bin: '970436',
  bankName: 'Vietcombank',
  accountNumber: '0071000123456',
  accountName: 'Cong ty Ca phe Demo',
  amount: 45_300.6,
  orderNumber: 'HD0042',
};

describe('the bank-transfer QR dialog', () => {
  test("draws the server's payload for the amount in whole đồng, with the account under it", async () => {
    render(<VietQrModal {...props} />, { wrapper });
    // Checked without waiting, so the spinner's text must be there right after the first render;
    // the next line then waits for the server's answer.
    expect(screen.getByText('Đang tạo mã QR thanh toán...')).toBeTruthy();
    expect(await screen.findByText('45.301 đ')).toBeTruthy();
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    expect(screen.getByText('Nội dung: HD0042')).toBeTruthy();
    expect(screen.getByText('STK: 0071000123456')).toBeTruthy();
    expect(screen.getByText('Chủ TK: CONG TY CA PHE DEMO')).toBeTruthy();
    expect(countRequests(sb.state, 'fundtype/vietqr-payload')).toBe(1);
  });

  test('without an order number the request says "THANH TOAN" and no description line shows', async () => {
    // The spy has no replacement behaviour, so the request still reaches the sandbox and only its
    // arguments are recorded.
    const post = jest.spyOn(apiClient, 'post');
    render(<VietQrModal {...props} orderNumber="" bankName={null} accountName={null} />, { wrapper });
    expect(await screen.findByText('STK: 0071000123456')).toBeTruthy();
    // The filler text goes into the request only. The absent "Nội dung" line below shows that it
    // is not presented to the customer as a description.
    expect(post).toHaveBeenCalledWith('fundtype/vietqr-payload', { Bin: '970436', AccountNumber: '0071000123456', Amount: 45_301, OrderNumber: 'THANH TOAN' });
    expect(screen.queryByText(/Nội dung/)).toBeNull();
    expect(screen.queryByText(/Chủ TK/)).toBeNull();
    post.mockRestore();
  });

  // The last column is the number of requests expected. An empty BIN is stopped in the dialog,
  // giving 0, while '12' is present and so goes to the server, which refuses it, giving 1.
  test.each<[string, Partial<VietQrModalProps>, string, number]>([
    ['a fund without BIN is refused at once, without a request', { bin: '' }, 'Quỹ chưa có thông tin ngân hàng (thiếu mã BIN hoặc số tài khoản).', 0],
    ["the server's refusal shows its message", { bin: '12' }, 'Mã ngân hàng (BIN) không hợp lệ.', 1],
  ])('%s', async (_label, over, text, requests) => {
    render(<VietQrModal {...props} {...over} />, { wrapper });
    // The message is awaited before the count is taken; counting first could miss a request still
    // on its way.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(countRequests(sb.state, 'fundtype/vietqr-payload')).toBe(requests);
  });

  test('an empty payload from the server is an error of its own', async () => {
    // The call succeeds but yields an empty payload, which reaches the branch for a successful
    // read without data, not the one for a failed request.
    const post = jest.spyOn(apiClient, 'post').mockResolvedValueOnce('');
    render(<VietQrModal {...props} />, { wrapper });
    expect(await screen.findByText('Không thể tạo mã VietQR từ máy chủ.')).toBeTruthy();
    post.mockRestore();
  });

  test('hidden while the request runs: the late answer is dropped and the next opening asks again', async () => {
    // The payload is held at the server until the modal is hidden; its answer is then awaited.
    const payload = holdRequests(sb, ['fundtype/vietqr-payload']);
    const view = render(<VietQrModal {...props} />, { wrapper });
    view.rerender(<VietQrModal {...props} visible={false} />);
    // The hold is ended in `finally`, so it is lifted even when one of the waits throws.
    try {
      await payload.held();
      await payload.answered();
    } finally {
      payload.end();
    }
    // The answer has arrived by now, so the missing amount proves that a hidden dialog ignores it,
    // not that it is merely late.
    expect(screen.queryByText('45.301 đ')).toBeNull();
    view.rerender(<VietQrModal {...props} />);
    expect(await screen.findByText('45.301 đ')).toBeTruthy();
    // One request from the first opening and one from the second make 2; a count of 1 would mean
    // the cached payload had been reused without asking.
    await waitFor(() => expect(countRequests(sb.state, 'fundtype/vietqr-payload')).toBe(2));
  });
});
