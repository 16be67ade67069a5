// Rules around the PC print agent's address: which addresses belong to the old print service
// (refused by the phone) and the base address form the agent's requests are appended to.
// Pure functions of their arguments; they never throw.
import { t, tk } from '@/i18n';
import { HTTP_DEFAULT_PORTS, isLegacyPrinterUrl, parseAddress, withHttpScheme } from '@/lib';

/**
 * The agent's base address ("http://host:port", no path, no trailing "/"), or "" for a blank
 * or old-service address. A text without a scheme gets "http://"; no port is ever added.
 */
export function normalizeAgentUrl(address: string | null | undefined): string {
  if (typeof address !== 'string') return '';
  const text = address.trim();
  if (!text) return '';
  if (isLegacyPrinterUrl(text)) return '';
  const full = withHttpScheme(text);
  const parsed = parseAddress(full);
  if (parsed) {
    const keepPort = parsed.port !== null && parsed.port !== HTTP_DEFAULT_PORTS[parsed.scheme];
    return `${parsed.scheme}://${parsed.host}${keepPort ? `:${parsed.port}` : ''}`;
  }
  let rest = full.replace(/\/+$/, '');
  const pair = rest.toLowerCase().indexOf('/pair');
  if (pair >= 0) rest = rest.slice(0, pair);
  const printData = rest.toLowerCase().indexOf('/printer/printdata');
  if (printData >= 0) rest = rest.slice(0, printData);
  return rest.replace(/\/+$/, '');
}

/** Exactly six ASCII digits once blanks around them are dropped. */
export function isValidPairCode(code: string | null | undefined): boolean {
  return typeof code === 'string' && /^[0-9]{6}$/.test(code.trim());
}

/** The result of reading the pairing QR code shown by the agent. */
export interface AgentPairQrResult {
  success: boolean;
  agentUrl?: string;
  pairCode?: string;
  isLegacy?: boolean;
  error?: string;
}

function legacyQrFailure(): AgentPairQrResult {
  return { success: false, isLegacy: true, error: t('Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.') };
}

/** The first value of a query parameter, or null when the query has none of that name. */
function queryParam(url: string, name: string): string | null {
  const q = url.indexOf('?');
  if (q < 0) return null;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    let decodedKey = key;
    try {
      decodedKey = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // A malformed escape keeps the raw text.
    }
    if (decodedKey !== name) continue;
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      return decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      return raw;
    }
  }
  return null;
}

const QR_PATTERN = /^(https?:\/\/[^/?#]+)(?:\/pair)?\?.*?code=([0-9]{6})/i;

/** Reads the agent's pairing QR text ("http://<IP>:<port>/pair?code=<6 digits>"). */
export function parseAgentPairQr(text: string | null | undefined): AgentPairQrResult {
  if (typeof text !== 'string' || !text.trim()) return { success: false, error: t('Mã QR rỗng. Vui lòng quét lại.') };
  const trimmed = text.trim();
  if (isLegacyPrinterUrl(trimmed)) return legacyQrFailure();
  const full = withHttpScheme(trimmed);
  const parsed = parseAddress(full);
  if (parsed) {
    const code = queryParam(full, 'code') ?? '';
    if (!isValidPairCode(code)) {
      return { success: false, error: t('Mã ghép nối trong QR không hợp lệ (phải gồm đúng 6 chữ số).') };
    }
    if (!parsed.host) return { success: false, error: t('Địa chỉ IP hoặc cổng trong mã QR không hợp lệ.') };
    const keepPort = parsed.port !== null && parsed.port !== HTTP_DEFAULT_PORTS[parsed.scheme];
    const agentUrl = `${parsed.scheme}://${parsed.host}${keepPort ? `:${parsed.port}` : ''}`;
    if (isLegacyPrinterUrl(agentUrl)) return legacyQrFailure();
    return { success: true, agentUrl, pairCode: code.trim() };
  }
  const m = QR_PATTERN.exec(trimmed);
  if (!m) {
    return { success: false, error: t('Mã QR không đúng định dạng. Cần dạng: http://<IP>:<cổng>/pair?code=<6 số>') };
  }
  if (isLegacyPrinterUrl(m[1])) return legacyQrFailure();
  return { success: true, agentUrl: m[1].replace(/\/+$/, ''), pairCode: m[2] };
}

const CAUSE_REFUSED = tk(
  'Đã tới được máy tính nhưng cổng 8000 không mở: Print Agent chưa chạy hoặc chưa bật “Cho phép điện thoại/máy khác trong mạng LAN in qua máy này”.',
);
const CAUSE_NO_REPLY = tk(
  'Điện thoại không nhận được phản hồi: thường do điện thoại KHÔNG cùng mạng với máy tính (Wi-Fi khách, Wi-Fi bật “cách ly thiết bị”, đang dùng 4G, hoặc Wi-Fi không có Internet nên Android chuyển sang 4G) hoặc tường lửa máy tính chặn. Thử: tắt 4G, nối đúng Wi-Fi của máy tính, kiểm tra IP điện thoại cùng dải (vd 192.168.1.x).',
);
const CAUSE_NO_ROUTE = tk('Điện thoại không có đường tới địa chỉ này: kiểm tra IP máy tính và Wi-Fi của điện thoại (phải cùng dải, vd 192.168.1.x).');
const CAUSE_NO_SOCKET = tk('Bản ứng dụng thiếu mô-đun kết nối mạng LAN — cài lại bản ứng dụng mới nhất.');

function networkCause(raw: string): string | null {
  const m = raw.toLowerCase();
  if (m.includes('refused')) return CAUSE_REFUSED;
  if (/time ?out/.test(m) || m.includes('timed out') || m.includes('abort')) return CAUSE_NO_REPLY;
  if (m.includes('unreachable') || m.includes('no route') || m.includes('network is')) return CAUSE_NO_ROUTE;
  // The app was built without the TCP socket module: the platform names it, or a missing function
  // or an empty value shows through.
  if (/tcp.?socket|socket module|not a function|undefined|null/.test(m)) return CAUSE_NO_SOCKET;
  return null;
}

/** The cause and detail lines for a raw network failure, or "" for an empty one. */
export function describeAgentNetworkError(raw: string | null | undefined): string {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (!text) return '';
  const detail = t('(Chi tiết kỹ thuật: {raw})', { raw: text.slice(0, 160) });
  const cause = networkCause(text);
  return cause ? `${t('Nguyên nhân: {cause}', { cause: t(cause) })}\n${detail}` : detail;
}

/** The text shown when the agent answered 401 or 429, or could not be reached. */
export function formatAgentErrorMessage(status: number | null | undefined, raw?: string | null, url?: string | null): string {
  if (status === 401) return t('Sai mã ghép nối — quét lại QR');
  if (status === 429) return t('Đã nhập sai mã quá 10 lần, vui lòng thử lại sau 10 phút');
  const where = typeof url === 'string' && url.trim() ? url.trim().replace(/\/+$/, '') : t('máy tính');
  const line = t(
    'Không kết nối được {url}. Hãy kiểm tra: điện thoại và máy tính cùng Wi-Fi; trên máy tính bật “Cho phép điện thoại/máy khác trong mạng LAN in qua máy này”; tường lửa Windows cho phép Print Agent cổng 8000 trên mạng riêng. Sau đó nhấn Kiểm tra kết nối.',
    { url: where },
  );
  const cause = describeAgentNetworkError(raw);
  return cause ? `${line}\n${cause}` : line;
}

const PRIVATE_IPV4: readonly [number, number, number][] = [
  // [first octet, second octet low, second octet high]
  [10, 0, 255],
  [172, 16, 31],
  [192, 168, 168],
  [127, 0, 255],
  [169, 254, 254],
];

function isPrivateIpv4(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const parts = m.slice(1).map(Number);
  if (parts.some((p) => p > 255)) return false;
  return PRIVATE_IPV4.some(([a, lo, hi]) => parts[0] === a && parts[1] >= lo && parts[1] <= hi);
}

/** A single-label host name ("pc-quay", "localhost"); one of digits alone would read as an address. */
function isBareHostName(host: string): boolean {
  return /^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/i.test(host) && /[a-z]/i.test(host);
}

/** The host of an agent address, lower case, or "" when the text holds no readable address. */
function agentHost(address: string): string {
  const parsed = parseAddress(withHttpScheme(address.trim()));
  return parsed ? parsed.host : '';
}

/**
 * Why the phone will not contact this agent address, or null when it may. The pairing code goes
 * to the agent in the clear, so only hosts of the shop's own network are contacted: private IPv4
 * ranges (10/8, 172.16/12, 192.168/16), loopback, link-local, and bare local host names.
 */
export function agentHostRefusal(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  const host = agentHost(address);
  if (host && (isPrivateIpv4(host) || isBareHostName(host))) return null;
  return t('Địa chỉ "{host}" không thuộc mạng nội bộ của cửa hàng. Chỉ kết nối tới máy tính trong cùng mạng (ví dụ: 192.168.1.50:8000).', {
    host: host || address.trim(),
  });
}
