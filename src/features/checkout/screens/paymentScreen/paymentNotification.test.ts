/*
 * Runs the payment notice against the node platform's haptics and speech, whose controls record
 * what was asked of them and can be made to fail. Those records are shared by the tests, so both
 * are reset before each one.
 */
import { getNodeHaptics, getNodeSpeech } from '@/platform/node';
import { triggerPaymentSuccessNotification } from './paymentNotification';

beforeEach(() => {
  getNodeHaptics().control.reset();
  getNodeSpeech().control.reset();
});

describe('the notice of a payment received', () => {
  test('pulses, vibrates twice and speaks the amount with Vietnamese grouping', async () => {
    await triggerPaymentSuccessNotification(1_234_567);
    expect(getNodeHaptics().control.pulses).toEqual(['success']);
    expect(getNodeHaptics().control.vibrations).toEqual([[0, 150, 100, 150]]);
    expect(getNodeSpeech().control.spoken).toEqual([{ text: 'Đã nhận 1.234.567 đồng', options: { language: 'vi-VN', rate: 1, pitch: 1 }, stopped: false }]);
  });

  // The haptics come before the amount is looked at, so they run in each case; 0 and -5,000 then
  // fail the check above 0, and undefined the number check.
  test.each([[0], [-5_000], [undefined]])('an amount of %p is felt, not spoken', async (amount) => {
    await triggerPaymentSuccessNotification(amount);
    expect(getNodeHaptics().control.vibrations).toHaveLength(1);
    expect(getNodeSpeech().control.spoken).toHaveLength(0);
  });

  // Stopping is awaited before speaking, so the 10,000 text is marked stopped before the 20,000
  // one is added.
  test('a second notice cuts off the first', async () => {
    await triggerPaymentSuccessNotification(10_000);
    await triggerPaymentSuccessNotification(20_000);
    expect(getNodeSpeech().control.spoken.map((s) => [s.text, s.stopped])).toEqual([
      ['Đã nhận 10.000 đồng', true],
      ['Đã nhận 20.000 đồng', false],
    ]);
  });

  test('failing haptics skip the vibration, failing or missing speech stays silent, and the notice still ends', async () => {
    getNodeHaptics().control.fail = true;
    getNodeSpeech().control.fail = true;
    await expect(triggerPaymentSuccessNotification(10_000)).resolves.toBeUndefined();
    // The failure is thrown ahead of the vibrate call in the same try block, which is therefore
    // never reached.
    expect(getNodeHaptics().control.vibrations).toHaveLength(0);
    getNodeSpeech().control.reset();
    getNodeSpeech().control.available = false;
    await triggerPaymentSuccessNotification(10_000);
    expect(getNodeSpeech().control.spoken).toHaveLength(0);
  });
});
