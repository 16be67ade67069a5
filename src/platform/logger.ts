// The one way the app writes a warning or an error: to the console, tagged with the component
// as "[Component] message", and with every password, hash, token or other secret taken out of
// what is logged. Nothing is written to a file or a server. Every layer reaches it (the domain
// core passes it on).

/**
 * Keys whose values are never logged: credentials, and the print agent's pairing code (as a field
 * or as its request headers), the device token and the stored agent pairing.
 */
const SECRET_KEY =
  /pass(word)?|hash|token|secret|authori[sz]ation|cookie|otp|pin$|api[-_]?key|pair[-_]?code|^code$|^x-dasmoro-(pair|device)$|^ds_label_agent_pair/i;
/** Bearer tokens and the like inside a text. */
const SECRET_IN_TEXT = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+|\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9._-]+/g;
const HIDDEN = '[ẩn]';
const MAX_DEPTH = 4;

function scrubText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (m) => (/^(Bearer|Basic)\s/.test(m) ? `${m.split(/\s/)[0]} ${HIDDEN}` : HIDDEN));
}

/**
 * What may be logged of a value: texts without tokens, plain records and lists with their secret
 * fields hidden, an error as it is unless its message holds a token (then a copy without it).
 */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    const scrubbed = scrubText(value.message);
    if (scrubbed === value.message) return value;
    const copy = new Error(scrubbed);
    copy.name = value.name;
    return copy;
  }
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redactForLog(v, depth + 1));
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = SECRET_KEY.test(key) ? HIDDEN : redactForLog(v, depth + 1);
  return out;
}

export interface Logger {
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

function write(sink: (...args: unknown[]) => void, tag: string, message: string, args: unknown[]): void {
  const line = `[${tag}] ${scrubText(message)}`;
  if (args.length === 0) sink(line);
  else sink(line, redactForLog(args[0]));
}

/** A logger for one component: `createLogger('AuthService').warn('Tự động làm mới phiên thất bại:', error)`. */
export function createLogger(component: string): Logger {
  return {
    warn: (message, ...detail) => write(console.warn, component, message, detail),
    error: (message, ...detail) => write(console.error, component, message, detail),
  };
}
