// The parts of the agent pairing panel: the paired computer with its check, re-pair and removal;
// and the finder: the subnet and its scan with progress, the agents found, the address typed by
// hand, and the pairing form of the agent selected.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { IP_KEYBOARD } from '@/ui';
import type { AgentPairing, FoundAgent } from '../agentPairing';
import { styles } from './agentPairStyles';
import { fmtDate, versionText } from './agentPairText';
import type { AgentFinderState } from './useAgentFinder';
import type { AgentPairingState } from './useAgentPairing';

/**
 * Without a tone the button takes the plain style; "danger" fills it and "dangerOutline" colours
 * only outline and text. The dimmed style comes last in the array, so it applies on top of any
 * tone.
 */
export function Button({ label, onPress, disabled, tone }: { label: string; onPress: () => void; disabled?: boolean; tone?: 'danger' | 'dangerOutline' }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      style={[styles.button, tone === 'danger' && styles.buttonDanger, tone === 'dangerOutline' && styles.buttonDangerOutline, disabled && styles.dim]}
    >
      <Text style={[styles.buttonText, tone === 'danger' && { color: LabelColors.white }, tone === 'dangerOutline' && { color: LabelColors.danger }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Uses || rather than ??, so an empty machine name also falls back to the host and a row or label
 * is not left blank.
 */
const nameOf = (a: FoundAgent) => a.machineName || a.host;

/**
 * Shows one of two button sets, depending on the confirming flag. The outlined removal button only
 * raises that flag; the pairing is removed by the filled button of the confirmation, so a single
 * stray tap cannot drop it. Choosing another computer just switches the mode to the finder and
 * leaves the existing pairing in place.
 */
export function PairedCard({
  pairing,
  st,
}: {
  pairing: AgentPairing;
  /**
   * Names just the parts of the pairing state this card uses, so a change to the code or phone
   * name fields of that state does not concern it.
   */
  st: Pick<AgentPairingState, 'busy' | 'confirming' | 'doCheck' | 'doUnpair' | 'setConfirming' | 'setMode'>;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Ionicons name="desktop-outline" size={20} color={LabelColors.text} />
        <Text style={styles.title}>{pairing.machineName || t('Máy tính')}</Text>
      </View>
      <Text style={styles.body}>
        <Text style={{ color: LabelColors.success }}>● </Text>
        {t('Đã ghép · {address}', { address: pairing.base.replace(/^http:\/\//, '') })}
      </Text>
      <Text style={styles.hint}>
        {t('Điện thoại: {name} · hết hạn {date} (tự gia hạn khi dùng)', { name: pairing.deviceName ?? '', date: fmtDate(pairing.expiresAt) })}
      </Text>
      {st.confirming ? (
        <View style={styles.danger}>
          <Text style={styles.body}>
            {t('Bỏ ghép máy tính này? Muốn in lại phải nhập mã 6 số mới. (Thiết bị vẫn hiện trên máy tính cho tới khi thu hồi.)')}
          </Text>
          <View style={styles.row}>
            <Button label={t('Huỷ')} onPress={() => st.setConfirming(false)} />
            <Button label={t('Bỏ ghép')} tone="danger" onPress={() => void st.doUnpair()} />
          </View>
        </View>
      ) : (
        <View style={styles.row}>
          <Button label={st.busy ? t('Đang kiểm…') : t('Kiểm tra kết nối')} disabled={st.busy} onPress={() => void st.doCheck()} />
          <Button label={t('Ghép máy khác')} onPress={() => st.setMode('find')} />
          <Button label={t('Bỏ ghép')} tone="dangerOutline" onPress={() => st.setConfirming(true)} />
        </View>
      )}
    </View>
  );
}

/**
 * Purely derived from the scan counters. The same rounded percentage drives the width of the bar
 * and the value read out by a screen reader, so the two agree.
 */
function ScanProgress({ scan }: { scan: AgentFinderState['scan'] }) {
  // The lower bound of 1 avoids dividing 0 by 0 before the total is known, which would give NaN as
  // a width. With 64 of 254 addresses tried the result is 25; with a total of 0 it is 0.
  const percent = Math.round((scan.done / Math.max(scan.total, 1)) * 100);
  return (
    <View>
      <View style={styles.track} accessible accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.hint}>{t('Đã thử {done}/{total} địa chỉ · thấy {found} máy', { done: scan.done, total: scan.total, found: scan.found.length })}</Text>
    </View>
  );
}

/**
 * The note about printing from phones being off and the badge for an old agent are independent, so
 * a row may carry both. Neither blocks the tap: the agent can still be selected, and SelectedAgent
 * then explains what stands in the way.
 */
function FoundAgentRow({ agent, on, onPress }: { agent: FoundAgent; on: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="radio" accessibilityState={{ selected: on }} style={styles.agentRow}>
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
}

/** What the pairing form edits and sends: the agent's code, the phone's name. */
type PairFormState = Pick<AgentPairingState, 'busy' | 'code' | 'doPair' | 'phoneName' | 'setCode' | 'setPhoneName'>;

/**
 * The code is kept as a string of digits, so a leading zero survives. Each edit drops everything
 * that is not a digit and cuts the rest to six, turning "12a4" into "124"; the length test on the
 * button can therefore stand for "six digits entered". The button is also disabled while busy,
 * which stops a second tap from sending the code again.
 */
function PairForm({ selected, st }: { selected: FoundAgent; st: PairFormState }) {
  const { code, busy } = st;
  return (
    <View style={styles.form}>
      <Text style={styles.hint}>{t('Mã ghép nối 6 số (trên máy tính {name})', { name: nameOf(selected) })}</Text>
      <TextInput
        style={[styles.input, styles.code]}
        value={code}
        onChangeText={(typed) => st.setCode(typed.replace(/\D/g, '').slice(0, 6))}
        keyboardType="number-pad"
        maxLength={6}
        placeholder="••••••"
        accessibilityLabel={t('Mã ghép nối 6 số (trên máy tính {name})', { name: nameOf(selected) })}
      />
      <Text style={styles.hint}>{t('Tên điện thoại (hiện trên máy tính)')}</Text>
      <TextInput
        style={styles.input}
        value={st.phoneName}
        onChangeText={st.setPhoneName}
        maxLength={60}
        accessibilityLabel={t('Tên điện thoại (hiện trên máy tính)')}
      />
      <Pressable
        onPress={() => void st.doPair(selected)}
        disabled={code.length !== 6 || busy}
        accessibilityRole="button"
        accessibilityLabel={t('Ghép nối')}
        accessibilityState={{ disabled: code.length !== 6 || busy }}
        style={[styles.pairButton, (code.length !== 6 || busy) && styles.dim]}
      >
        {busy ? <ActivityIndicator color={LabelColors.white} /> : <Text style={styles.pairText}>{t('Ghép nối')}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * Decides what a selected agent leads to: advice to update, the pairing form, or advice to switch
 * on printing from phones. The form is reached only when both conditions hold.
 */
function SelectedAgent({ selected, st }: { selected: FoundAgent; st: PairFormState }) {
  // Tested before the phone printing switch, so an old agent with that switch off gets the update
  // advice, not a request to turn something on.
  if (selected.pairApi < 1) {
    return (
      <Text style={styles.body}>
        {t('Công cụ in trên {name} là bản cũ (< 1.4.0): cập nhật app máy tính để ghép riêng từng điện thoại, hoặc tạm nhập mã 6 số ở Cài đặt › Máy in.', {
          name: nameOf(selected),
        })}
      </Text>
    );
  }
  // From here the agent is recent enough to pair, and only its setting for printing from phones is
  // left to decide.
  if (selected.lan) return <PairForm selected={selected} st={st} />;
  return <Text style={styles.body}>{t('Máy tính này chưa bật "In từ điện thoại". Bật trên máy tính rồi bấm Tìm lại.')}</Text>;
}

/**
 * Used when nothing is paired and also when the user looks for a different computer. Only in the
 * second case is there a pairing, and then the last button leads back to it by setting the mode to
 * "view".
 */
export function FindCard({ st, finder }: { st: PairFormState & Pick<AgentPairingState, 'pairing' | 'setMode'>; finder: AgentFinderState }) {
  // The scan flags drive the layout. While running, the progress shows and the search button is
  // disabled; agents already found are listed meanwhile. Once a scan has run and ended, the field
  // for a typed address appears whether or not anything was found, and the empty notice only when
  // nothing was.
  const { scan, selected, subnet } = finder;
  // The selected row is recognised by its base address, while the list key prefers the agent's id
  // and uses the base only when there is no id. The pairing form follows the selected agent, so
  // picking another row redirects the form to that computer.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{t('Tìm máy tính chạy công cụ in')}</Text>
      <Text style={styles.hint}>{t('Máy tính mở app POS ▸ khay ▸ "Thiết bị đã ghép (in từ điện thoại)" ▸ bật, xem mã 6 số.')}</Text>
      <View style={styles.row}>
        <TextInput
          style={[styles.input, styles.grow]}
          value={subnet}
          onChangeText={finder.setSubnet}
          placeholder={t('Mạng con, ví dụ 192.168.1')}
          keyboardType={IP_KEYBOARD}
          accessibilityLabel={t('Mạng con, ví dụ 192.168.1')}
        />
        <Button label={scan.running ? t('Đang tìm…') : t('Tìm')} disabled={scan.running} onPress={() => void finder.startScan()} />
      </View>
      {scan.running ? <ScanProgress scan={scan} /> : null}
      {scan.found.map((agent) => (
        <FoundAgentRow key={agent.agentId ?? agent.base} agent={agent} on={selected?.base === agent.base} onPress={() => finder.setSelected(agent)} />
      ))}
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
            value={finder.manual}
            onChangeText={finder.setManual}
            placeholder={t('IP máy tính, ví dụ 192.168.1.21')}
            keyboardType={IP_KEYBOARD}
            accessibilityLabel={t('IP máy tính, ví dụ 192.168.1.21')}
          />
          <Button label={t('Thử IP')} disabled={st.busy} onPress={() => void finder.tryManual()} />
        </View>
      ) : null}
      {selected ? <SelectedAgent selected={selected} st={st} /> : null}
      {st.pairing ? <Button label={t('‹ Giữ máy đã ghép')} onPress={() => st.setMode('view')} /> : null}
    </View>
  );
}
