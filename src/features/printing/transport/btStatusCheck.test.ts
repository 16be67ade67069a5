/*
 * Checks which printers are treated as ESC/POS, then runs the status check against a simulated
 * printer that records each call. The check must query first, reset second, and leave the stored
 * print status alone.
 */
import type { BtPrinterEntry } from '@/features/settings';
import { createSimulatedLabelPrinter } from '@/platform/testing';
import { checkBtPrinterStatus, speaksEscPos } from './btStatusCheck';
import { btLastStatus } from './transports';

describe('which printers get ESC @ after the status query', () => {
  test.each<[string, Partial<BtPrinterEntry>, boolean]>([
    ['a cup-only TSPL printer', { roles: ['cup'], cupLanguage: 'tspl' }, false],
    ['a cup-only printer with no language (TSPL)', { roles: ['cup'] }, false],
    ['a cup-only ESC/POS printer', { roles: ['cup'], cupLanguage: 'escpos' }, true],
    ['a cup and kitchen printer (kitchen tickets are ESC/POS)', { roles: ['cup', 'kitchen'], cupLanguage: 'tspl' }, true],
    ['a bill printer', { roles: ['bill'] }, true],
    ['a printer without roles (it gets the ESC/POS test ticket)', { roles: [] }, true],
  ])('%s', (_, entry, escPos) => expect(speaksEscPos({ address: 'AA:00', roles: [], ...entry })).toBe(escPos));
});

describe('the status check', () => {
  test('the query, then the reset inside the printer queue; the last print status untouched', async () => {
    const sim = createSimulatedLabelPrinter({ androidBle: false });
    sim.control.classicReplies.set('DD:00', Uint8Array.of(4));
    // A bill printer counts as ESC/POS, so the reset follows the query. With autoReconnect false
    // its keep-alive is 0 instead of 8000, and the bytes sent are 27, 64 (ESC @).
    const status = await checkBtPrinterStatus({ address: 'DD:00', roles: ['bill'], autoReconnect: false }, sim);
    expect(status).toMatchObject({ kind: 'error', text: 'Hết giấy / hết tem' });
    expect(sim.control.calls.filter((c) => c.op === 'exchange' || c.op === 'send').map((c) => c.op)).toEqual(['exchange', 'send']);
    expect(sim.control.sent.map((s) => [[...s.bytes], s.options.keepAliveMs])).toEqual([[[27, 64], 0]]);
    expect(btLastStatus('DD:00')).toBeNull();
  });

  test('a query that cannot connect throws its error and sends nothing more', async () => {
    const sim = createSimulatedLabelPrinter({ androidBle: false });
    // Only the exchange is made to fail. The query's rejection leaves checkBtPrinterStatus before
    // the reset is queued, so even a bill printer, which would otherwise get ESC @, receives
    // nothing.
    sim.control.fail('exchange', { reject: 'Không kết nối được' });
    await expect(checkBtPrinterStatus({ address: 'DD:01', roles: ['bill'] }, sim)).rejects.toThrow('Không kết nối được');
    expect(sim.control.count('send')).toBe(0);
  });
});
