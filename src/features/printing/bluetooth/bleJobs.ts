// A print job and a status query over the adapter's BLE link. A job on a kept-alive link that went
// stale without a word is sent once more on a fresh link when nothing of it was written.
import { t } from '@/i18n';
import type { BtExchangeOptions, BtSendOptions, BtSendOutcome } from '@/platform';
import {
  BLE_CLOSE_DELAY_MS,
  BLE_CONNECT_TIMEOUT_MS,
  BLE_KEEP_ALIVE_MS,
  BLE_REPLY_BYTES,
  BLE_REPLY_WAIT_MS,
  BLE_RESEND_THRESHOLD,
  base64ToBytes,
  pickNotifyChannel,
  type BleChannel,
} from './bleChannel';
import { message, type BleLink } from './bleLink';
import type { RawBleOps } from './bleRawOps';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function connectText(detail: string): string {
  return t('Không kết nối được máy in Bluetooth LE ({error}) — {hint}', {
    error: detail,
    hint: t('bật máy in, để gần iPhone, tắt kết nối của máy in với điện thoại khác rồi thử lại'),
  });
}

/** Sends one job; the link is kept for the next job or closed after a short delay. */
export function sendBleJob(raw: RawBleOps, link: BleLink, address: string, base64Job: string, options: BtSendOptions): Promise<BtSendOutcome> {
  return link.serial(async (): Promise<BtSendOutcome> => {
    const connectMs = options.connectTimeoutMs ?? BLE_CONNECT_TIMEOUT_MS;
    const chunkDelay = options.chunkDelayMs ?? 0;
    const keepAlive = options.keepAliveMs ?? BLE_KEEP_ALIVE_MS;
    const reused = link.isOpenTo(address);
    const bytes = base64ToBytes(base64Job);
    const connectFailure = async (error: unknown): Promise<BtSendOutcome> => {
      await link.close();
      return { ok: false, phase: 'connect', written: 0, error: connectText(message(error)) };
    };
    let channel: BleChannel;
    try {
      channel = await link.open(address, connectMs);
    } catch (error) {
      return connectFailure(error);
    }
    let result = await link.writeAll(address, channel, bytes, chunkDelay);
    let renewed = false;
    const chunk = options.chunkSize && options.chunkSize > 0 ? options.chunkSize : BLE_RESEND_THRESHOLD;
    if (!result.ok && reused && result.written === 0 && bytes.length > chunk) {
      // A kept-alive link can go stale without an event; nothing left, so one fresh link may retry.
      await link.close();
      try {
        channel = await link.open(address, connectMs);
      } catch (error) {
        return connectFailure(error);
      }
      renewed = true;
      result = await link.writeAll(address, channel, bytes, chunkDelay);
    }
    if (!result.ok) {
      await link.close();
      return {
        ok: false,
        phase: 'write',
        written: result.written,
        error: t('Mất kết nối khi đang gửi tới máy in Bluetooth LE ({error})', { error: result.error || t('không rõ') }),
      };
    }
    try {
      await raw.rememberDevice(address);
    } catch {
      // Remembering only helps the next listing.
    }
    if (keepAlive > 0) {
      link.closeLater(keepAlive);
    } else {
      await sleep(BLE_CLOSE_DELAY_MS);
      await link.close();
    }
    return { ok: true, bytes: bytes.length, reconnected: renewed };
  });
}

/** Writes a query and reads the printer's reply on its notify channel; none, an empty reply. */
export function exchangeBleQuery(raw: RawBleOps, link: BleLink, address: string, base64Query: string, options: BtExchangeOptions): Promise<string | null> {
  return link.serial(async () => {
    try {
      const channel = await link.open(address, options.connectTimeoutMs ?? BLE_CONNECT_TIMEOUT_MS);
      const notify = pickNotifyChannel(channel.link.characteristics, channel.write);
      if (!notify) {
        link.closeLater(BLE_KEEP_ALIVE_MS);
        return '';
      }
      const reply = await raw.bleExchange(address, channel.write.service, channel.write.uuid, notify.service, notify.uuid, base64Query, {
        withResponse: !channel.write.props.includes('writeNR'),
        readTimeoutMs: options.readTimeoutMs ?? BLE_REPLY_WAIT_MS,
        maxBytes: options.maxBytes ?? BLE_REPLY_BYTES,
      });
      link.closeLater(BLE_KEEP_ALIVE_MS);
      return reply;
    } catch (error) {
      await link.close();
      throw new Error(connectText(message(error)));
    }
  });
}
