// The printer sheet by visible text and role on the app's query cache: its opening tab, the
// network tab's checks and pick with the sheet's dpi, and the agent's printers read from the fake
// agent on loopback.
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createAppQueryClient } from '@/features/auth';
import type { LabelAgentConn } from '@/features/printing';
import { setLabelPrinterReplacement } from '@/features/printing/bluetooth';
import { countRows, tableField, typeKeys, type TypedInput } from '../../../../test/typedNumbers';
import { startFakeAgent, type FakeAgent } from '../../../../tools/fake-agent';
import { PrinterSheet, openingTab, type PrinterSheetProps } from './PrinterSheet';

/**
 * Collects the fake agents that tests start, so they are stopped together once the whole file has
 * run and no server is left listening.
 */
const agents: FakeAgent[] = [];
afterAll(() => Promise.all(agents.map((a) => a.stop())));

/**
 * Renders the sheet with 203 dpi and two mocks, asking for a new query client each time so that
 * printers read in one test are not served from cache in another. Given props are spread last and
 * override the defaults.
 */
function sheet(props: Partial<PrinterSheetProps> = {}) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <PrinterSheet dpi={203} onPick={onPick} onClose={onClose} {...props} />
    </QueryClientProvider>,
  );
  return { onPick, onClose };
}

describe('the opening tab', () => {
  // The arguments are the current printer, the agent connection and whether the device can print
  // over Bluetooth. A current printer decides first; without one, an agent connection opens the
  // agent tab. A Bluetooth printer falls back to the network tab where its own tab would not
  // exist.
  test.each<[string, Parameters<typeof openingTab>, string]>([
    ['no printer and no agent', [null, null, false], 'tcp'],
    ['no printer with an agent', [null, { base: 'http://10.0.0.2:8000' }, false], 'agent'],
    [
      'a Bluetooth printer on a device without Bluetooth printing',
      [{ kind: 'bt', address: 'AA:BB:CC:DD:EE:FF', language: 'tspl', dpi: 203 }, null, false],
      'tcp',
    ],
    ['a Bluetooth printer on a device with it', [{ kind: 'bt', address: 'AA:BB:CC:DD:EE:FF', language: 'tspl', dpi: 203 }, null, true], 'bt'],
    ['an agent printer', [{ kind: 'agent', printerId: 'p1', printerName: 'XP' }, null, false], 'agent'],
  ])('%s: %s', (_, args, tab) => {
    expect(openingTab(...args)).toBe(tab);
  });

  test('a Bluetooth printer where Bluetooth prints opens the Bluetooth tab', () => {
    sheet({ current: { kind: 'bt', address: 'AA:BB:CC:DD:EE:FF', language: 'zpl', dpi: 300 } });
    expect(screen.getByRole('tab', { name: 'Bluetooth', selected: true })).toBeTruthy();
    // Beside a Bluetooth tab the network tab has this short name; the next test finds it under a
    // longer one when Bluetooth is absent.
    expect(screen.getByRole('tab', { name: 'LAN (IP)' })).toBeTruthy();
  });

  test('a Bluetooth printer on a device without Bluetooth printing: the network tab with port 9100 and TSPL, no Bluetooth tab', () => {
    // Must come before the render, which then finds no Bluetooth printing. The replacement
    // outlives the sheet, so the last line of the test sets it back to undefined for the tests
    // that follow.
    setLabelPrinterReplacement(null);
    sheet({ current: { kind: 'bt', address: 'AA:BB:CC:DD:EE:FF', language: 'zpl', dpi: 300 } });
    expect(screen.getByRole('tab', { name: 'Máy in tem LAN (IP)', selected: true })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: /Bluetooth/ })).toBeNull();
    // Nothing of the Bluetooth printer is carried over: its ZPL is dropped, and the network fields
    // start from port 9100 and TSPL.
    expect(screen.getByLabelText('Cổng').props.value).toBe('9100');
    expect(screen.getByRole('radio', { name: 'TSPL', selected: true })).toBeTruthy();
    setLabelPrinterReplacement(undefined);
  });
});

describe('the network tab', () => {
  test.each<[string, string, string, unknown]>([
    ['a form-only check of the address', '999.1.1.1', '9100', { kind: 'tcp', ip: '999.1.1.1', port: 9100, language: 'zpl', dpi: 300 }],
    ['an empty port is 9100', ' 192.168.1.250 ', '', { kind: 'tcp', ip: '192.168.1.250', port: 9100, language: 'zpl', dpi: 300 }],
    ['a zero port is 9100', '192.168.1.250', '0', { kind: 'tcp', ip: '192.168.1.250', port: 9100, language: 'zpl', dpi: 300 }],
  ])('%s; the pick carries the dpi chosen after the fields', (_, ip, port, choice) => {
    const { onPick } = sheet();
    fireEvent.changeText(screen.getByLabelText('IP máy in, vd 192.168.1.250'), ip);
    fireEvent.changeText(screen.getByLabelText('Cổng'), port);
    fireEvent.press(screen.getByRole('radio', { name: 'ZPL' }));
    // The sheet opened at 203 and this press comes after the fields are filled, so the 300
    // expected below, in the choice and as the second argument, must be read at the moment of
    // picking.
    fireEvent.press(screen.getByRole('radio', { name: '300' }));
    fireEvent.press(screen.getByText('Dùng máy in này'));
    expect(onPick).toHaveBeenCalledWith(choice, 300);
  });

  test('an address of another form is refused', () => {
    const { onPick } = sheet();
    // Three parts in place of four is already the wrong form, so the pick stops with a message and
    // reports nothing.
    fireEvent.changeText(screen.getByLabelText('IP máy in, vd 192.168.1.250'), '192.168.1');
    fireEvent.press(screen.getByText('Dùng máy in này'));
    expect(screen.getByText('IP không hợp lệ.')).toBeTruthy();
    expect(onPick).not.toHaveBeenCalled();
  });

  // Covers numbers out of range (70000, -5, and 1.000.000 read with its dots as thousands),
  // notations JavaScript's Number() would accept (1e3 as 1000, 0x10 as 16), stray characters and a
  // text with far too many digits.
  test.each(['70000', '1e3', '0x10', '-5', '91a0-0', '1.000.000', '123456789012345678'])(
    'port %p stays as typed, is said under the field and refused by both buttons',
    (port) => {
      const { onPick } = sheet();
      fireEvent.changeText(screen.getByLabelText('IP máy in, vd 192.168.1.250'), '192.168.1.250');
      fireEvent.changeText(screen.getByLabelText('Cổng'), port);
      const message = `Cổng "${port}" không hợp lệ (1-65535).`;
      // The refused text stays in the field unchanged, so the user can see and correct what the
      // message quotes.
      expect(screen.getByLabelText('Cổng').props.value).toBe(port);
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByText('Dùng máy in này'));
      // Once under the field, where it stood before the press, and once more as the answer to the
      // button.
      expect(screen.getAllByText(message)).toHaveLength(2);
      expect(onPick).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Kiểm tra kết nối'));
      // No sign of a running check: the bad port stops the connection test before it starts.
      expect(screen.queryByText('Đang kiểm tra…')).toBeNull();
    },
  );

  // The dot is read as a thousands separator, not a decimal point, so the picked port is 9100 and
  // not 9.
  test('"9.100" is port 9100 by the one reader of typed numbers', () => {
    const { onPick } = sheet();
    fireEvent.changeText(screen.getByLabelText('IP máy in, vd 192.168.1.250'), '192.168.1.250');
    fireEvent.changeText(screen.getByLabelText('Cổng'), '9.100');
    fireEvent.press(screen.getByText('Dùng máy in này'));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ port: 9100 }), 203);
  });

  test('the connection test refuses an address that is not IPv4 and picks nothing', async () => {
    const { onPick } = sheet();
    fireEvent.changeText(screen.getByLabelText('IP máy in, vd 192.168.1.250'), '999.1.1.1');
    fireEvent.press(screen.getByText('Kiểm tra kết nối'));
    expect(await screen.findByText('Địa chỉ IP "999.1.1.1" không đúng định dạng IPv4.')).toBeTruthy();
    expect(onPick).not.toHaveBeenCalled();
  });
});

/** The port a text means on this sheet: a whole number from 1 to 65535; a blank or 0 is the default 9100. */
const portRows = countRows(1, 65535).map(([input, shown, reading]): [TypedInput, string, { number: number } | 'error'] => [
  input,
  shown,
  input === '' || input === '0' ? { number: 9100 } : reading,
]);

describe('"Cổng" typed key by key (1 to 65535, blank or 0 for 9100)', () => {
  test.each(portRows)('typed %p: shown %p, picked %p', (input, shown, reading) => {
    const { onPick } = sheet();
    fireEvent.changeText(screen.getByLabelText('IP máy in, vd 192.168.1.250'), '192.168.1.250');
    const field = tableField('src/features/label/print/PrinterSheet.tsx', 'Cổng');
    // Enters the text through the key-by-key helper and not as one change, so the field's handling
    // of half-typed numbers is exercised as well.
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    const message = `Cổng "${input}" không hợp lệ (1-65535).`;
    fireEvent.press(screen.getByText('Dùng máy in này'));
    // A refused row must show the message twice and pick nothing; the return then keeps it away
    // from the checks for an accepted port.
    if (reading === 'error') {
      expect(screen.getAllByText(message)).toHaveLength(2);
      expect(onPick).not.toHaveBeenCalled();
      return;
    }
    expect(screen.queryByText(message)).toBeNull();
    // The count of one is checked apart from the arguments, since toHaveBeenCalledWith would also
    // pass if the pick were reported twice.
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith({ kind: 'tcp', ip: '192.168.1.250', port: reading.number, language: 'tspl', dpi: 203 }, 203);
  });
});

describe('the agent tab', () => {
  test('the agent printers: a network printer without a port is picked with :9100, no dpi field', async () => {
    // Three printers for three cases: one with everything given, a network one with an address but
    // no port, and one without a suggested language, which the list shows as TSPL.
    const agent = await startFakeAgent({
      labelPrinters: [
        { id: 'p1', name: 'XP-365B', connection: 'usb_raw', suggestedLanguage: 'tspl' },
        { id: 'p2', name: 'Kho LAN', connection: 'lan', ip: '192.168.1.60', suggestedLanguage: 'zpl' } as never,
        { id: 'p3', name: 'Zebra GK', connection: 'driver' },
      ],
    });
    // Registered before the first check, so the agent is stopped at the end even if this test
    // fails.
    agents.push(agent);
    const conn: LabelAgentConn = { base: agent.url, pairCode: '123456' };
    const { onPick } = sheet({ agentConn: conn, current: { kind: 'agent', printerId: 'p1', printerName: 'XP-365B' } });
    // The list arrives over the network, so this first look waits for it; the checks after it can
    // read the screen at once.
    expect(await screen.findByText('LAN 192.168.1.60 · ZPL')).toBeTruthy();
    expect(screen.getByText('USB · TSPL')).toBeTruthy();
    expect(screen.getByText('Driver Windows · TSPL')).toBeTruthy();
    expect(screen.getByRole('radio', { name: /XP-365B/, selected: true })).toBeTruthy();
    expect(screen.queryByText('Tìm máy tính chạy công cụ in')).toBeNull();
    fireEvent.press(screen.getByText('Kho LAN'));
    // The missing port is filled in as 9100 within the address. The choice itself has no dpi; the
    // sheet's 203 travels only as the second argument.
    expect(onPick).toHaveBeenCalledWith(
      { kind: 'agent', printerId: 'p2', printerName: 'Kho LAN', language: 'zpl', connection: 'lan', address: '192.168.1.60:9100' },
      203,
    );
  });

  test('an agent that cannot be reached shows its error with a retry; no connection shows the hint', async () => {
    sheet({ agentConn: { base: 'http://127.0.0.1:9', pairCode: '123456' } });
    // The attempt has to fail before the error can show, which may take longer than the default
    // wait of findBy, so up to 8 seconds are allowed.
    expect(await screen.findByText(/Chưa kết nối được công cụ in/, {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Thử lại')).toBeTruthy();
  });

  test('without a connection the agent tab shows the hint', () => {
    // The current printer's kind opens the agent tab although no connection is given, so there is
    // nothing to ask and the pairing hint takes the place of the list.
    sheet({ current: { kind: 'agent', printerId: 'p1', printerName: 'XP' } });
    expect(screen.getByText(/Chưa ghép công cụ in trên máy tính: tìm máy tính ở trên/)).toBeTruthy();
  });

  test('closing the frame calls onClose', () => {
    const { onClose } = sheet();
    // This id belongs to the × of the shared sheet frame, so the test also shows that the printer
    // sheet hands its onClose on to it.
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
