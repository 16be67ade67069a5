// The panel with which a user finds the PC print agent on the shop's network, pairs this phone
// with it by the six-digit code the PC shows, looks at the pairing, checks it and removes it.
// Every probe, scan, pairing call and store access goes through the pairing service.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { LabelAgentError, LabelColors, LabelSizes, LabelType, type AgentRequestFunction, type LabelAgentConn } from '@/features/printing';
import { t } from '@/i18n';
import { IP_KEYBOARD } from '@/ui';
import { ErrorState } from '../ui/LabelStates';
import {
  AGENT_PORT,
  checkPairing,
  claimPairing,
  clearPair,
  defaultDeviceName,
  loadPair,
  privateV4Of,
  probeAgentInfo,
  scanLanAgents,
  secureStorage,
  type AgentPairing,
  type FoundAgent,
  type PairStore,
} from './agentPairing';

/**
 * Seeds may hold gaps, which are skipped. onChange gets a connection after a successful claim, and
 * null after unpairing or when a check ends in PAIR_REQUIRED. It is not called for a pairing
 * loaded from the store, so an owner that needs that one must read it itself.
 */
export interface AgentPairPanelProps {
  seeds: readonly (string | null | undefined)[];
  transport?: AgentRequestFunction;
  storage?: PairStore;
  onChange?: (conn: LabelAgentConn | null) => void;
}

/** Day/month/year of an ISO time on the device's calendar; "—" when there is none. */
export function fmtDate(iso: string | null | undefined): string {
  // A missing time and one that cannot be parsed both end as NaN and share the dash.
  const ms = iso ? Date.parse(iso) : NaN;
  if (!Number.isFinite(ms)) return '—';
  const d = new Date(ms);
  // getMonth counts from 0, hence the 1 added: March is 2 and prints as 03.
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

/** The first three parts of the agent's version; "?" without one. */
export function versionText(version: string | null | undefined): string {
  return version ? version.split('.').slice(0, 3).join('.') : '?';
}

/**
 * Messages of the pairing service reach the user as they are; a thrown value that is no Error is
 * turned into text.
 */
function errText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const seedSubnet = (seeds: readonly (string | null | undefined)[]) => {
  for (const s of seeds) {
    const ip = privateV4Of(s ?? '');
    if (ip) return ip.split('.').slice(0, 3).join('.');
  }
  return '';
};

/**
 * The found list grows while a scan runs. The flag ran stays true after the first scan or
 * successful manual probe, which lets the panel tell "nothing found" from "not searched yet" and
 * decides whether the manual address field is shown.
 */
interface ScanState {
  running: boolean;
  done: number;
  total: number;
  found: FoundAgent[];
  ran: boolean;
}

/**
 * Shows either the card of the stored pairing or the search card. A search fills the list, a
 * selected agent brings up the code form, and a claim turns back to the pairing card. Failures of
 * all these steps meet in one message below the card.
 */
export function AgentPairPanel({ seeds, transport, storage = secureStorage, onChange }: AgentPairPanelProps) {
  // "loading" is kept apart from null so that the search does not flash up before the store has
  // been read.
  const [pairing, setPairing] = useState<AgentPairing | null | 'loading'>('loading');
  // Matters only while a pairing is held; without one the search card is shown whatever the mode.
  // Changing it never touches the pairing, so the user can look for another PC and still go back.
  const [mode, setMode] = useState<'view' | 'find'>('view');
  // The seeds are read once, at the first render; later changes of the prop do not overwrite what
  // the user typed.
  const [subnet, setSubnet] = useState(() => seedSubnet(seeds));
  const [scan, setScan] = useState<ScanState>({ running: false, done: 0, total: 0, found: [], ran: false });
  const [manual, setManual] = useState('');
  const [selected, setSelected] = useState<FoundAgent | null>(null);
  const [code, setCode] = useState('');
  const [phoneName, setPhoneName] = useState(() => defaultDeviceName());
  // Shared by the manual probe, the claim and the check, so each of them disables the buttons of
  // the others. A scan has its own running flag.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Shown only while there is no message, so an error takes the place of an earlier success note.
  const [note, setNote] = useState('');
  const [confirming, setConfirming] = useState(false);
  // A ref and not state: the async steps below go on after an unmount and must read the current
  // value, while a state variable would keep the one of the render they started in.
  const closed = useRef(false);
  // Drops gaps and empty texts, as the scan is handed plain strings.
  const cleanSeeds = seeds.filter((s): s is string => typeof s === 'string' && s !== '');

  useEffect(() => {
    // Set back on each run, because the cleanup leaves it true and the effect can run again, when
    // storage changes or under React's Strict Mode. Without this, later results would be thrown
    // away.
    closed.current = false;
    // A store that cannot be read counts as having no pairing, so the panel opens the search
    // instead of staying on the spinner.
    void loadPair(storage)
      .catch(() => null)
      .then((p) => {
        if (closed.current) return;
        setPairing(p);
        // With a pairing the mode stays at its initial "view", so only the empty case needs a
        // change.
        if (!p) setMode('find');
      });
    return () => {
      closed.current = true;
    };
  }, [storage]);

  const startScan = async () => {
    setMessage('');
    // The old selection goes with the old results; otherwise the code form of an agent no longer
    // listed would stay open.
    setSelected(null);
    // The field is checked here, before the scan state changes, so a refused subnet sends no
    // request and keeps the earlier results on screen.
    const first = privateV4Of(subnet);
    if (!first) {
      setMessage(t('Nhập mạng con nội bộ, ví dụ 192.168.1 (3 số đầu IP máy tính).'));
      return;
    }
    // 254 is only the starting total, so the progress line has something to show at once;
    // onProgress then puts in the scan's own total.
    setScan({ running: true, done: 0, total: 254, found: [], ran: true });
    // The typed subnet goes first and the seeds follow it.
    const found = await scanLanAgents([first, ...cleanSeeds], {
      transport,
      // Lets the scan see that the panel has gone away.
      isCancelled: () => closed.current,
      onProgress: (done, total) => {
        if (!closed.current) setScan((s) => ({ ...s, done, total }));
      },
      onFound: (agent) => {
        // Appends to the latest state. Several agents may report before the next render, and
        // building on the scan value of this closure would lose all but one of them.
        if (!closed.current) setScan((s) => ({ ...s, found: [...s.found, agent] }));
      },
    });
    if (closed.current) return;
    // The list the scan returns replaces the one gathered through onFound, so its content and
    // order are final from here.
    setScan((s) => ({ ...s, running: false, found }));
    // A single agent needs no choice, so its code form opens at once. With two or more the user
    // has to pick the PC.
    if (found.length === 1) setSelected(found[0]);
  };

  const tryManual = async () => {
    setMessage('');
    const host = privateV4Of(manual);
    if (!host) {
      setMessage(t('Nhập IP nội bộ của máy tính, ví dụ 192.168.1.21.'));
      return;
    }
    setBusy(true);
    const agent = await probeAgentInfo(`http://${host}:${AGENT_PORT}`, transport);
    if (closed.current) return;
    setBusy(false);
    if (agent) {
      setSelected(agent);
      // An agent already listed is not added again; both lists compare by base. The freshly probed
      // object is still the selected one, and its row lights up because rows compare by base too.
      // Setting ran keeps the manual field on screen.
      setScan((s) => ({ ...s, ran: true, found: s.found.some((f) => f.base === agent.base) ? s.found : [...s.found, agent] }));
    } else {
      setMessage(t('Không thấy công cụ in tại {ip}:{port}. Máy tính đã mở app POS và bật "In từ điện thoại" chưa?', { ip: host, port: AGENT_PORT }));
    }
  };

  const doPair = async () => {
    // The code form is drawn only for a selected agent; this test also narrows the type for the
    // calls below.
    if (!selected) return;
    setBusy(true);
    setMessage('');
    try {
      // The store is handed over because the panel does not write the record itself; it only shows
      // what the claim returns.
      const record = await claimPairing({ base: selected.base, code, deviceName: phoneName, transport, store: storage });
      if (closed.current) return;
      setPairing(record);
      setMode('view');
      // The code has been used, so the form starts empty if the user later pairs another PC.
      setCode('');
      setNote(t('Đã ghép với {name}.', { name: record.machineName || selected.host }));
      // The transport is added only when the owner passed one, so the connection otherwise has no
      // such key at all, instead of one set to undefined.
      onChange?.({ base: record.base, deviceToken: record.token, ...(transport ? { transport } : {}) });
    } catch (error) {
      if (!closed.current) setMessage(errText(error));
    } finally {
      // Finally also runs after the early return above, so it needs its own test for a closed
      // panel.
      if (!closed.current) setBusy(false);
    }
  };

  const doCheck = async () => {
    setBusy(true);
    setMessage('');
    setNote('');
    try {
      // The pairing is read through the store and not from the state here, and the record that
      // comes back replaces the one shown, so changed fields such as the expiry appear at once.
      const record = await checkPairing({ transport, store: storage });
      if (closed.current) return;
      setPairing(record);
      if (record) setNote(t('Kết nối tốt — máy tính đang nhận lệnh in từ điện thoại này.'));
      else setMode('find');
    } catch (error) {
      if (closed.current) return;
      // Only PAIR_REQUIRED means that the PC no longer accepts this phone, so only then are the
      // pairing and the owner's connection dropped. With another failure, such as a PC that is
      // switched off, the pairing stays and just the message appears.
      if (error instanceof LabelAgentError && error.code === 'PAIR_REQUIRED') {
        setPairing(null);
        setMode('find');
        onChange?.(null);
      }
      setMessage(errText(error));
    } finally {
      if (!closed.current) setBusy(false);
    }
  };

  // Removes only the phone's own record; the PC is not told. That is why the confirmation says the
  // device stays listed there until it is revoked.
  const doUnpair = async () => {
    try {
      await clearPair(storage);
    } catch (error) {
      setMessage(errText(error));
    }
    setPairing(null);
    // Closed here because the same panel may pair again, and its card would otherwise open on the
    // confirmation.
    setConfirming(false);
    setMode('find');
    onChange?.(null);
  };

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on each render. Past it, pairing is either a record or null.
  if (pairing === 'loading') return <ActivityIndicator color={LabelColors.primary} testID="agent-pair-loading" />;

  // Both parts are needed: a held pairing with mode "find" shows the search card, with a button
  // leading back. Held in a const, the test also narrows pairing to a record inside the card.
  const showView = pairing !== null && mode === 'view';
  const nameOf = (a: FoundAgent) => a.machineName || a.host;
  // The lower bound of 1 avoids dividing by zero before the first scan. With 127 of 254 addresses
  // tried it gives 50.
  const percent = Math.round((scan.done / Math.max(scan.total, 1)) * 100);

  // For a selected agent the order of the tests matters: pairApi below 1 comes first, so an old
  // agent gets the update text even when its lan is off. The code form needs both a pairing
  // interface and lan. Its field keeps digits only, six at most, and the pair button waits for
  // exactly six and for busy to clear.
  return (
    <View style={styles.panel}>
      {showView ? (
        <View style={styles.card}>
          <View style={styles.row}>
            <Ionicons name="desktop-outline" size={20} color={LabelColors.text} />
            <Text style={styles.title}>{pairing.machineName || t('Máy tính')}</Text>
          </View>
          <Text style={styles.body}>
            <Text style={{ color: LabelColors.success }}>● </Text>
            {t('Đã ghép · {address}', { address: pairing.base.replace(/^http:\/\//, '') })}
          </Text>
          <Text style={styles.hint}>{t('Điện thoại: {name} · hết hạn {date} (tự gia hạn khi dùng)', { name: pairing.deviceName ?? '', date: fmtDate(pairing.expiresAt) })}</Text>
          {confirming ? (
            <View style={styles.danger}>
              <Text style={styles.body}>
                {t('Bỏ ghép máy tính này? Muốn in lại phải nhập mã 6 số mới. (Thiết bị vẫn hiện trên máy tính cho tới khi thu hồi.)')}
              </Text>
              <View style={styles.row}>
                <Button label={t('Huỷ')} onPress={() => setConfirming(false)} />
                <Button label={t('Bỏ ghép')} tone="danger" onPress={() => void doUnpair()} />
              </View>
            </View>
          ) : (
            <View style={styles.row}>
              <Button label={busy ? t('Đang kiểm…') : t('Kiểm tra kết nối')} disabled={busy} onPress={() => void doCheck()} />
              <Button label={t('Ghép máy khác')} onPress={() => setMode('find')} />
              <Button label={t('Bỏ ghép')} tone="dangerOutline" onPress={() => setConfirming(true)} />
            </View>
          )}
        </View>
      ) : (
        <View style={styles.card}>
          <Text style={styles.title}>{t('Tìm máy tính chạy công cụ in')}</Text>
          <Text style={styles.hint}>{t('Máy tính mở app POS ▸ khay ▸ "Thiết bị đã ghép (in từ điện thoại)" ▸ bật, xem mã 6 số.')}</Text>
          <View style={styles.row}>
            <TextInput
              style={[styles.input, styles.grow]}
              value={subnet}
              onChangeText={setSubnet}
              placeholder={t('Mạng con, ví dụ 192.168.1')}
              keyboardType={IP_KEYBOARD}
              accessibilityLabel={t('Mạng con, ví dụ 192.168.1')}
            />
            <Button label={scan.running ? t('Đang tìm…') : t('Tìm')} disabled={scan.running} onPress={() => void startScan()} />
          </View>
          {scan.running ? (
            <View>
              <View style={styles.track} accessible accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
                <View style={[styles.fill, { width: `${percent}%` }]} />
              </View>
              <Text style={styles.hint}>{t('Đã thử {done}/{total} địa chỉ · thấy {found} máy', { done: scan.done, total: scan.total, found: scan.found.length })}</Text>
            </View>
          ) : null}
          {scan.found.map((agent) => {
            // Compared by base and not by object, because a manual probe yields a new object for
            // an agent that may already be in the list.
            const on = selected?.base === agent.base;
            // The row key falls back to the base for an agent that reports no id. The row can be
            // pressed even if the agent is old or has lan off, since selecting it is what brings
            // up the text telling the user what to do.
            return (
              <Pressable key={agent.agentId ?? agent.base} onPress={() => setSelected(agent)} accessibilityRole="radio" accessibilityState={{ selected: on }} style={styles.agentRow}>
                <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={20} color={LabelColors.primary} />
                <View style={styles.grow}>
                  <Text style={styles.body}>{nameOf(agent)}</Text>
                  <Text style={styles.hint}>
                    {t('{host} · công cụ in {version}', { host: agent.host, version: versionText(agent.version) })}
                    {agent.lan ? '' : t(' · chưa bật in từ điện thoại')}
                  </Text>
                </View>
                {agent.pairApi < 1 ? <Text style={styles.badge}>{t('Bản cũ')}</Text> : null}
              </Pressable>
            );
          })}
          {scan.ran && !scan.running && scan.found.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="search-outline" size={22} color={LabelColors.textMuted} />
              <Text style={styles.body}>{t('Không tìm thấy máy tính nào trong mạng {subnet}.x', { subnet })}</Text>
              <Text style={styles.hint}>{t('Kiểm tra: cùng WiFi · máy tính đã bật "In từ điện thoại" · mạng Windows là Riêng tư. Hoặc nhập IP:')}</Text>
            </View>
          ) : null}
          {scan.ran && !scan.running ? (
            <View style={styles.row}>
              <TextInput
                style={[styles.input, styles.grow]}
                value={manual}
                onChangeText={setManual}
                placeholder={t('IP máy tính, ví dụ 192.168.1.21')}
                keyboardType={IP_KEYBOARD}
                accessibilityLabel={t('IP máy tính, ví dụ 192.168.1.21')}
              />
              <Button label={t('Thử IP')} disabled={busy} onPress={() => void tryManual()} />
            </View>
          ) : null}
          {selected ? (
            selected.pairApi < 1 ? (
              <Text style={styles.body}>
                {t('Công cụ in trên {name} là bản cũ (< 1.4.0): cập nhật app máy tính để ghép riêng từng điện thoại, hoặc tạm nhập mã 6 số ở Cài đặt › Máy in.', { name: nameOf(selected) })}
              </Text>
            ) : selected.lan ? (
              <View style={styles.form}>
                <Text style={styles.hint}>{t('Mã ghép nối 6 số (trên máy tính {name})', { name: nameOf(selected) })}</Text>
                <TextInput
                  style={[styles.input, styles.code]}
                  value={code}
                  onChangeText={(typed) => setCode(typed.replace(/\D/g, '').slice(0, 6))}
                  keyboardType="number-pad"
                  maxLength={6}
                  placeholder="••••••"
                  accessibilityLabel={t('Mã ghép nối 6 số (trên máy tính {name})', { name: nameOf(selected) })}
                />
                <Text style={styles.hint}>{t('Tên điện thoại (hiện trên máy tính)')}</Text>
                <TextInput style={styles.input} value={phoneName} onChangeText={setPhoneName} maxLength={60} accessibilityLabel={t('Tên điện thoại (hiện trên máy tính)')} />
                <Pressable
                  onPress={() => void doPair()}
                  disabled={code.length !== 6 || busy}
                  accessibilityRole="button"
                  accessibilityLabel={t('Ghép nối')}
                  accessibilityState={{ disabled: code.length !== 6 || busy }}
                  style={[styles.pairButton, (code.length !== 6 || busy) && styles.dim]}
                >
                  {busy ? <ActivityIndicator color={LabelColors.white} /> : <Text style={styles.pairText}>{t('Ghép nối')}</Text>}
                </Pressable>
              </View>
            ) : (
              <Text style={styles.body}>{t('Máy tính này chưa bật "In từ điện thoại". Bật trên máy tính rồi bấm Tìm lại.')}</Text>
            )
          ) : null}
          {pairing ? <Button label={t('‹ Giữ máy đã ghép')} onPress={() => setMode('view')} /> : null}
        </View>
      )}
      {message ? <ErrorState message={message} /> : note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * The panel's small button. "danger" is filled and used for the final step, "dangerOutline" only
 * for opening the confirmation. A missing disabled is turned into false so that the accessibility
 * state holds a real boolean.
 */
function Button({ label, onPress, disabled, tone }: { label: string; onPress: () => void; disabled?: boolean; tone?: 'danger' | 'dangerOutline' }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      style={[styles.button, tone === 'danger' && styles.buttonDanger, tone === 'dangerOutline' && styles.buttonDangerOutline, disabled && styles.dim]}
    >
      <Text style={[styles.buttonText, tone === 'danger' && { color: LabelColors.white }, tone === 'dangerOutline' && { color: LabelColors.danger }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In a style array the later entry wins, so the danger styles need to set only what differs from
 * the base button. The dim style changes the look alone; the disabled prop is what stops the
 * presses.
 */
const styles = StyleSheet.create({
  panel: { gap: 8 },
  card: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusCard, padding: LabelSizes.cardPadding, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flex: 1 },
  title: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  body: { fontSize: LabelType.body, color: LabelColors.text },
  hint: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  note: { fontSize: LabelType.body, color: LabelColors.success },
  input: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, paddingHorizontal: 10, paddingVertical: 8, color: LabelColors.text },
  code: { fontSize: 24, textAlign: 'center', letterSpacing: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: LabelColors.primary50, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: LabelColors.primary },
  agentRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  badge: { fontSize: LabelType.caption, color: LabelColors.warning, borderWidth: 1, borderColor: LabelColors.warning, borderRadius: 4, paddingHorizontal: 4 },
  empty: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  form: { gap: 6 },
  danger: { borderWidth: 1, borderColor: LabelColors.danger, borderRadius: LabelSizes.radiusControl, padding: 10, gap: 8 },
  button: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, paddingHorizontal: 12, paddingVertical: 8 },
  buttonDanger: { backgroundColor: LabelColors.danger, borderColor: LabelColors.danger },
  buttonDangerOutline: { borderColor: LabelColors.danger },
  buttonText: { color: LabelColors.primary, fontWeight: '600' },
  pairButton: { backgroundColor: LabelColors.primary, borderRadius: LabelSizes.radiusControl, paddingVertical: 12, alignItems: 'center' },
  pairText: { color: LabelColors.white, fontWeight: '700' },
  dim: { opacity: 0.5 },
});
