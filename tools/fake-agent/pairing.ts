// The fake agent's device-pairing interface: POST /pair/claim gives a phone its own token for the
// six-digit code, GET /pair/me reads its pairing, POST /pair/refresh renews its token, and a
// revoked or expired token is answered 401.

/** The device-pairing interface of the fake agent and the fields of /Agent/Info that go with it. */
export interface FakePairApi {
  agentId?: string;
  version?: string;
  lan?: boolean;
  app?: string;
  /** Lifetime of a token (30 days by default) and the time until it should be renewed (7 days). */
  ttlMs?: number;
  refreshMs?: number;
  now?: () => number;
}

export interface FakePairedDevice {
  token: string;
  deviceId: string;
  deviceName: string;
  deviceKey: string;
  expiresAt: string;
  refreshAfter: string;
}

interface PairRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

interface PairReply {
  status: number;
  json?: unknown;
}

const DEVICE_HEADER = 'x-dasmoro-device';
const REVOKED = { status: 401, json: { code: 'PAIR_REQUIRED', error: 'Điện thoại đã bị thu hồi' } };

/** The paired phones of one agent; `tokens` is the agent's set of accepted device tokens. */
export function createFakePairing(api: FakePairApi | undefined, tokens: Set<string>, machineName: () => string) {
  const devices = new Map<string, FakePairedDevice>();
  let counter = 0;
  const now = () => api?.now?.() ?? Date.now();
  const issue = (device: Omit<FakePairedDevice, 'token' | 'expiresAt' | 'refreshAfter'>): FakePairedDevice => {
    counter += 1;
    const at = now();
    const paired: FakePairedDevice = {
      ...device,
      token: `dev-${counter}-${Math.random().toString(36).slice(2, 10)}`,
      expiresAt: new Date(at + (api?.ttlMs ?? 30 * 86400000)).toISOString(),
      refreshAfter: new Date(at + (api?.refreshMs ?? 7 * 86400000)).toISOString(),
    };
    devices.set(paired.token, paired);
    tokens.add(paired.token);
    return paired;
  };
  const reply = (d: FakePairedDevice) => ({
    token: d.token,
    agentId: api?.agentId ?? 'agent-1',
    deviceId: d.deviceId,
    deviceName: d.deviceName,
    machineName: machineName(),
    expiresAt: d.expiresAt,
    refreshAfter: d.refreshAfter,
  });
  const deviceOf = (req: PairRequest): FakePairedDevice | null => {
    const token = req.headers[DEVICE_HEADER];
    const d = token ? devices.get(token) : undefined;
    return d && Date.parse(d.expiresAt) > now() ? d : null;
  };
  const revoke = (token: string) => {
    devices.delete(token);
    tokens.delete(token);
  };

  /** The answer of a /pair/ request, or null for a path that is none of the three. */
  function handle(req: PairRequest, pairCode: string, locked: () => boolean, wrongCode: () => void): PairReply | null {
    if (req.method === 'POST' && req.path === '/pair/claim') {
      let body: Record<string, unknown> = {};
      try {
        body = JSON.parse(req.body) as Record<string, unknown>;
      } catch {
        body = {};
      }
      if (locked()) return { status: 429, json: { code: 'TOO_MANY', error: 'Đã nhập sai mã quá nhiều lần' } };
      if (body.code !== pairCode) {
        wrongCode();
        return { status: 401, json: { code: 'PAIR_CODE_WRONG', error: 'Sai mã ghép nối' } };
      }
      const paired = issue({
        deviceId: `d${counter + 1}`,
        deviceName: typeof body.deviceName === 'string' ? body.deviceName : '',
        deviceKey: typeof body.deviceKey === 'string' ? body.deviceKey : '',
      });
      return { status: 200, json: reply(paired) };
    }
    if (req.method === 'GET' && req.path === '/pair/me') {
      const d = deviceOf(req);
      if (!d) return REVOKED;
      return { status: 200, json: { deviceName: d.deviceName, expiresAt: d.expiresAt, refreshAfter: d.refreshAfter, machineName: machineName() } };
    }
    if (req.method === 'POST' && req.path === '/pair/refresh') {
      const d = deviceOf(req);
      if (!d) return REVOKED;
      revoke(d.token);
      return { status: 200, json: reply(issue({ deviceId: d.deviceId, deviceName: d.deviceName, deviceKey: d.deviceKey })) };
    }
    return null;
  }

  return { devices, handle, revoke };
}
