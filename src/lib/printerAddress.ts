// Printer and print-agent addresses: reading an http(s) address and telling the old print
// service's addresses, which the phone no longer talks to. Pure; never throws.

/** The parts of an absolute http(s) address that the agent rules need. */
export interface ParsedAddress {
  scheme: string; // lower case, without the colon
  host: string; // lower case; IPv6 literals keep their brackets
  port: number | null; // null when none is written
}

/** The port an http(s) address means when it names none. */
export const HTTP_DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

// Code points a URL host may not hold (spaces, delimiters and the like).
const FORBIDDEN_HOST = /[\s#%/:<>?@[\\\]^|"`{}]/;

/** Reads "scheme://[user@]host[:port][/path…]"; null when the text is no such address. */
export function parseAddress(text: string): ParsedAddress | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(text);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let authority = m[2];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host: string;
  let portText: string | null = null;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return null;
    host = authority.slice(0, close + 1);
    const rest = authority.slice(close + 1);
    if (rest) {
      if (!rest.startsWith(':')) return null;
      portText = rest.slice(1);
    }
    if (!/^\[[0-9a-f:.]+\]$/i.test(host)) return null;
  } else {
    const colon = authority.indexOf(':');
    if (colon >= 0) {
      host = authority.slice(0, colon);
      portText = authority.slice(colon + 1);
    } else {
      host = authority;
    }
    if (FORBIDDEN_HOST.test(host)) return null;
  }
  if (!host) return null;
  let port: number | null = null;
  if (portText !== null && portText !== '') {
    if (!/^\d+$/.test(portText)) return null;
    port = Number(portText);
    if (port > 65535) return null;
  }
  return { scheme, host: host.toLowerCase(), port };
}

export function hasHttpScheme(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

export function withHttpScheme(text: string): string {
  return hasHttpScheme(text) ? text : `http://${text}`;
}

/**
 * True for an address of the old print service, which the phone no longer talks to: a Windows
 * network path, anything naming "printerservice", or an address on port 5000.
 */
export function isLegacyPrinterUrl(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  const text = address.trim();
  if (!text) return false;
  if (text.startsWith('\\\\')) return true;
  if (text.toLowerCase().includes('printerservice')) return true;
  if (/:5000(?![A-Za-z0-9_])/.test(text)) return true;
  const parsed = parseAddress(withHttpScheme(text));
  return parsed !== null && parsed.port === 5000;
}
