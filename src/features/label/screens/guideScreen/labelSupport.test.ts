// The label support dialog against the sandbox's support contact: its buttons by what the contact
// holds, the links handed to the system, and the notice when the system refuses one.
import { waitFor } from '@testing-library/react-native';
import { inAppAlerts, linksFacility } from '@/platform';
import { createRecordingLinks, type RecordingLinks } from '@/platform/testing';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { LABEL_USER_ID } from '../../../../../tools/sandbox-server/modules/label';
import { setSupportContact } from '../../../../../tools/sandbox-server/modules/account';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { hotlineText, safeZaloUrl, telUrl } from '@/features/settings';
import { contactLabelSupport } from './labelSupport';

let sb: SandboxHandle;
let links: RecordingLinks;
/**
 * Never reset between cases: every case moves it on from where the last one stopped, so the faked
 * time only goes forward.
 */
let clock = 0;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  signInToSandbox(sb, LABEL_USER_ID);
  links = createRecordingLinks();
  linksFacility.install(links);
  // Each case reads the contact afresh: the remembered contact lives five minutes.
  clock += 600_000;
  // Spied again for every case, because restoreAllMocks below puts the real Date.now back.
  jest.spyOn(Date, 'now').mockReturnValue(clock);
});
afterEach(() => {
  jest.restoreAllMocks();
  // A dialog left open would be read as the next case's current one. Button 0 of the support
  // dialog is "Đóng", so emptying the queue opens no link.
  while (inAppAlerts.current()) inAppAlerts.press(0);
});

const contact = (Hotline: string, ZaloUrl: string) => setSupportContact(sb.state, { Hotline, ZaloUrl });

// The hotline wins the message when both are set. The http link comes back from safeZaloUrl as '',
// so that contact ends in the same dialog as an empty one, without buttons of its own.
test.each([
  ['a hotline only', '0901234567', '', 'Hotline: 0901 234 567', ['Đóng', 'Gọi']],
  ['a chat link only', '', 'https://zalo.me/123', 'Nhắn Zalo để được hỗ trợ.', ['Đóng', 'Nhắn Zalo']],
  ['both', '0901234567', 'https://zalo.me/123', 'Hotline: 0901 234 567', ['Đóng', 'Nhắn Zalo', 'Gọi']],
  ['neither', '', '', 'Liên hệ nơi cung cấp phần mềm để được hỗ trợ.', []],
  ['a chat link that is not https', '', 'http://zalo.me/1', 'Liên hệ nơi cung cấp phần mềm để được hỗ trợ.', []],
])('a contact with %s', async (_name, hotline, zalo, message, buttons) => {
  contact(hotline, zalo);
  await contactLabelSupport('Hỗ trợ Quenmora – Tem nhãn');
  const shown = inAppAlerts.current();
  expect([shown?.title, shown?.message]).toEqual(['Hỗ trợ Quenmora – Tem nhãn', message]);
  expect(shown?.buttons.map((b) => b.text)).toEqual(buttons);
});

test('"Gọi" and "Nhắn Zalo" hand their links to the system; a refused link ends in "Không mở được"', async () => {
  contact('0901 234 567', 'https://zalo.me/123');
  await contactLabelSupport('Hỗ trợ');
  inAppAlerts.press('Gọi');
  await contactLabelSupport('Hỗ trợ');
  inAppAlerts.press('Nhắn Zalo');
  // The button handlers don't wait for the link to open, so the list is polled. The blanks in
  // '0901 234 567' are gone from the tel: link.
  await waitFor(() => expect(links.opened).toEqual(['tel:0901234567', 'https://zalo.me/123']));

  links.fail = true;
  await contactLabelSupport('Hỗ trợ');
  inAppAlerts.press('Gọi');
  await waitFor(() => expect([inAppAlerts.current()?.title, inAppAlerts.current()?.message]).toEqual(['Không mở được', 'Hotline: 0901 234 567']));
});

test('a contact the server cannot give falls back to the last good one', async () => {
  contact('0987654321', '');
  await contactLabelSupport('Hỗ trợ');
  inAppAlerts.press(0);
  // Ten minutes on, the remembered contact has run out and the server is asked again.
  clock += 600_000;
  jest.spyOn(Date, 'now').mockReturnValue(clock);
  // Three failures in a row, so a read that tries up to three times still gets no contact.
  sb.faults.fail5xxNext = 3;
  await contactLabelSupport('Hỗ trợ');
  expect(inAppAlerts.current()?.message).toBe('Hotline: 0987 654 321');
});

// Ten digits are grouped 4-3-3 once outer blanks are cut; other lengths stay as typed.
test.each([
  ['0901234567', '0901 234 567'],
  [' 0901234567 ', '0901 234 567'],
  ['1900 1234', '1900 1234'],
  ['09012345678', '09012345678'],
])('hotlineText(%j) is %j', (input, shown) => expect(hotlineText(input)).toBe(shown));

// The scheme is matched in any letter case and the link is returned unchanged. A blank, a quote or
// an angle bracket gives '', which contactLabelSupport takes as no chat link.
test.each([
  ['https://zalo.me/1', 'https://zalo.me/1'],
  ['HTTPS://zalo.me/1', 'HTTPS://zalo.me/1'],
  ['http://zalo.me/1', ''],
  ['https://zalo.me/a b', ''],
  ['https://zalo.me/"x"', ''],
  ['https://zalo.me/<x>', ''],
])('safeZaloUrl(%j) is %j', (input, kept) => expect(safeZaloUrl(input)).toBe(kept));

test('telUrl keeps digits and plus signs', () => expect(telUrl('+84 (90) 123-4567')).toBe('tel:+84901234567'));
