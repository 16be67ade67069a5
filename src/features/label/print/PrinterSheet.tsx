// The sheet in which the user picks this phone's label printer: one the PC print agent offers, a
// network label printer by IP address, or a Bluetooth one, with the resolution of the pick. It
// stores nothing: the pick goes back to the caller.
import { Ionicons } from '@expo/vector-icons';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  LabelColors,
  LabelSizes,
  LabelType,
  isBlePrinting,
  isBluetoothPrintingSupported,
  listLabelPrinters,
  testTcpPrinter,
  type LabelAgentConn,
  type LabelAgentPrinter,
} from '@/features/printing';
import { t } from '@/i18n';
import { readNumberText } from '@/lib';
import { IP_KEYBOARD, NumberField, type NumberRules, KeyboardAwareForm } from '@/ui';
import { labelKeys } from '../labelApi';
import { ErrorState } from '../ui/LabelStates';
import { AgentPairPanel } from './agentPair/AgentPairPanel';
import { SheetFrame } from './PrintSheetParts';
import type { AgentChoice, LabelPrinterChoice } from './printersService';

/**
 * The names match the kinds of a stored choice, since openingTab returns the kind of the current
 * choice as the tab; a kind added on one side needs its tab on the other.
 */
export type PrinterTab = 'agent' | 'tcp' | 'bt';
/**
 * The only two resolutions a pick can carry; DpiChoice offers the same pair, so a third value has
 * to be added in both places and in the narrowing where the sheet sets its starting resolution.
 */
export type PrinterDpi = 203 | 300;

export interface PrinterSheetProps {
  /**
   * The printer in use, or null when there is none. It decides the opening tab, fills the network
   * fields if it is a network printer, and marks the matching row in the agent list.
   */
  current?: LabelPrinterChoice | null;
  /**
   * Without a connection the agent tab shows a hint in place of the printer list, and the list
   * query stays off.
   */
  agentConn?: LabelAgentConn | null;
  /**
   * Further places for the pairing panel to look; the base of the current connection is put in
   * front of them.
   */
  agentSeeds?: readonly string[];
  /**
   * Receives what the pairing panel reports, null included. When the caller leaves it out, the
   * panel is not shown and the agent tab only lists printers.
   */
  onAgentConn?: (conn: LabelAgentConn | null) => void;
  /**
   * Any number may come in here; the sheet narrows it to one of the two resolutions it offers.
   */
  dpi: number;
  onClose: () => void;
  /**
   * The resolution travels as its own argument because an agent choice has no field for it; a
   * network choice carries it inside as well.
   */
  onPick: (choice: LabelPrinterChoice, dpi: PrinterDpi) => void;
}

/** The tab the sheet opens on. */
export function openingTab(current: LabelPrinterChoice | null | undefined, agentConn: LabelAgentConn | null | undefined, btSupported: boolean): PrinterTab {
  // A current choice outranks a live agent connection, so a user with a network printer and a
  // paired computer lands on the network tab. A Bluetooth choice on a phone without Bluetooth
  // printing falls back to the network tab, because the Bluetooth tab is not drawn there and no
  // tab would appear selected.
  if (current) return current.kind === 'bt' && !btSupported ? 'tcp' : current.kind;
  return agentConn ? 'agent' : 'tcp';
}

/**
 * Shared by portOf and the port field, so that what the field accepts while typing and what the
 * buttons accept later follow the same limits.
 */
const PORT_RULES: NumberRules = { decimals: 0, max: 65535 };

/** The port a typed text means: 9100 for a blank or 0, a whole number up to 65535, else null (refused as typed). */
export function portOf(text: string): number | null {
  // The result tells three cases apart: empty text, a readable number, and text the rules refuse.
  // The first gives the default port and the last gives null, so callers must test for null before
  // they use the port.
  const read = readNumberText(text, PORT_RULES);
  if (read.kind === 'empty' || (read.kind === 'value' && read.value === 0)) return 9100;
  return read.kind === 'value' ? read.value : null;
}

/**
 * Quotes the text as typed, without outer spaces, so the user sees what was refused. The field and
 * both buttons use it and thus word the fault alike.
 */
const portFault = (text: string) => t('Cổng "{port}" không hợp lệ (1-65535).', { port: text.trim() });

/** The choice of an agent printer; a network printer of the agent without a port gets 9100. */
export function agentChoiceOf(printer: LabelAgentPrinter): AgentChoice {
  // Anything but a string becomes empty text, which keeps the address out of the choice further
  // down.
  const ip = typeof printer.ip === 'string' ? printer.ip : '';
  // A positive number is taken as it is. Otherwise the value is converted: the text "9101" gives
  // 9101, while a missing port gives NaN and 0 stays 0, and both of these fall through to 9100.
  const port = typeof printer.port === 'number' && printer.port > 0 ? printer.port : Number(printer.port) || 9100;
  // The id falls back to the printer's name and is made a string, so ids compare with === whether
  // the agent sends numbers or text. Language, connection and address are left out when unknown
  // rather than set to undefined, and an address is built only for a network printer that has an
  // IP.
  return {
    kind: 'agent',
    printerId: String(printer.id ?? printer.name),
    printerName: printer.name,
    ...(printer.suggestedLanguage ? { language: printer.suggestedLanguage } : {}),
    ...(printer.connection ? { connection: printer.connection } : {}),
    ...(printer.connection === 'lan' && ip ? { address: `${ip}:${port}` } : {}),
  };
}

/**
 * Display text only. A printer without a suggested language is shown as TSPL here, while
 * agentChoiceOf leaves the language out of the choice itself.
 */
function connectionText(printer: LabelAgentPrinter): string {
  // Whatever is neither "lan" nor "usb_raw", a missing connection included, is labelled as a
  // Windows driver printer.
  const where =
    printer.connection === 'lan' ? `LAN ${typeof printer.ip === 'string' ? printer.ip : ''}` : printer.connection === 'usb_raw' ? 'USB' : t('Driver Windows');
  return `${where} · ${(printer.suggestedLanguage ?? 'tspl').toUpperCase()}`;
}

/**
 * Anchored at both ends, so the whole text must be four dotted groups of one to three digits; a
 * host name, a three-part prefix or an address with a port attached does not match.
 */
const IPV4_FORM = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

export function PrinterSheet({ current, agentConn, agentSeeds = [], onAgentConn, dpi, onClose, onPick }: PrinterSheetProps) {
  // Asked once when the sheet mounts and then kept, so the set of tabs cannot change under the
  // user while the sheet is open.
  const [bt] = useState(() => ({ supported: isBluetoothPrintingSupported(), ble: isBlePrinting() }));
  // Only the first render consults openingTab; afterwards the tab follows the user's taps, even if
  // pairing supplies a connection in the meantime.
  const [tab, setTab] = useState<PrinterTab>(() => openingTab(current, agentConn, bt.supported));
  // Null for an agent or Bluetooth printer, so the fields below start at their defaults: no IP,
  // port 9100 and TSPL. These are starting values only; a later change of the current printer does
  // not overwrite what the user has typed.
  const tcp = current?.kind === 'tcp' ? current : null;
  const [ip, setIp] = useState(tcp?.ip ?? '');
  const [port, setPort] = useState(tcp ? String(tcp.port) : '9100');
  const [language, setLanguage] = useState<'tspl' | 'zpl'>(tcp?.language ?? 'tspl');
  // Only exactly 300 is kept as 300; every other value starts at 203, so 600 would show 203 as
  // selected.
  const [chosenDpi, setChosenDpi] = useState<PrinterDpi>(dpi === 300 ? 300 : 203);
  const [message, setMessage] = useState('');

  // The key holds the agent's address and merely whether a device token exists, which keeps the
  // token itself out of the cache key. Moving to another computer, or gaining a token, changes the
  // key and loads the list anew. With retries off, a failure shows at once with its own retry
  // button.
  const printers = useQuery({
    queryKey: labelKeys.agentPrinters(agentConn?.base ?? '', agentConn?.deviceToken ? 'token' : 'code'),
    // The cast relies on the enabled condition, which holds the query back until there is a
    // connection; the retry button is likewise drawn only when one exists.
    queryFn: () => listLabelPrinters(agentConn as LabelAgentConn),
    enabled: tab === 'agent' && !!agentConn,
    retry: false,
  });

  // Tries the typed address without picking it: the outcome goes to the message line alone, and
  // the user still has to confirm with the other button.
  const testConnection = async () => {
    const p = portOf(port);
    // The port is checked before the progress text appears, so a refused port replaces the message
    // and no connection is attempted. The void lets setting the message and leaving share one
    // statement.
    if (p === null) return void setMessage(portFault(port));
    setMessage(t('Đang kiểm tra…'));
    const result = await testTcpPrinter({ ip: ip.trim(), port: p, label: t('máy in tem') });
    // On failure the reason given by the test is preferred, with a general text when it gives
    // none.
    setMessage(result.success ? t('Kết nối được máy in.') : result.error || t('Không kết nối được'));
  };

  // Checks the address first and the port second, so with both wrong only the address is reported.
  // Nothing reaches the caller until both pass; a blank port passes as 9100.
  const useThis = () => {
    const address = ip.trim();
    if (!IPV4_FORM.test(address)) {
      setMessage(t('IP không hợp lệ.'));
      return;
    }
    const p = portOf(port);
    if (p === null) return void setMessage(portFault(port));
    onPick({ kind: 'tcp', ip: address, port: p, language, dpi: chosenDpi }, chosenDpi);
  };

  // The Bluetooth entry exists only where the phone supports it, under the same flag that
  // openingTab receives, so the opening tab is one of those drawn.
  const tabs: { key: PrinterTab; label: string }[] = [
    { key: 'agent', label: t('Qua máy tính') },
    { key: 'tcp', label: bt.supported ? 'LAN (IP)' : t('Máy in tem LAN (IP)') },
    ...(bt.supported ? [{ key: 'bt' as const, label: bt.ble ? 'Bluetooth LE' : 'Bluetooth' }] : []),
  ];

  return (
    <SheetFrame title={t('Máy in tem')} onClose={onClose}>
      <KeyboardAwareForm keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.segment}>
          {tabs.map((item) => (
            <Pressable
              key={item.key}
              onPress={() => setTab(item.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === item.key }}
              style={[styles.segmentItem, tab === item.key && styles.segmentOn]}
            >
              <Text style={[styles.segmentText, tab === item.key && styles.segmentTextOn]}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
        <DpiChoice dpi={chosenDpi} onChange={setChosenDpi} />
        {tab === 'agent' ? (
          <View style={styles.block}>
            {onAgentConn ? <AgentPairPanel seeds={[agentConn?.base ?? '', ...agentSeeds]} transport={agentConn?.transport} onChange={onAgentConn} /> : null}
            {agentConn ? (
              printers.isPending ? (
                <ActivityIndicator color={LabelColors.primary} testID="agent-printers-loading" />
              ) : printers.isError ? (
                <ErrorState
                  message={printers.error instanceof Error ? printers.error.message : String(printers.error)}
                  error={printers.error}
                  onRetry={() => void printers.refetch()}
                />
              ) : printers.data.length === 0 ? (
                <Text style={styles.hint}>{t('Máy tính này chưa có máy in nào.')}</Text>
              ) : (
                printers.data.map((printer) => (
                  <AgentPrinterRow key={agentChoiceOf(printer).printerId} printer={printer} current={current} onPick={(choice) => onPick(choice, chosenDpi)} />
                ))
              )
            ) : (
              <Text style={styles.hint}>
                {t('Chưa ghép công cụ in trên máy tính: tìm máy tính ở trên và nhập mã 6 số (hoặc Cài đặt › Máy in › Print Agent).')}
              </Text>
            )}
          </View>
        ) : tab === 'tcp' ? (
          <View style={styles.block}>
            <View style={styles.row}>
              <TextInput
                style={[styles.input, styles.grow]}
                value={ip}
                onChangeText={setIp}
                placeholder={t('IP máy in, vd 192.168.1.250')}
                accessibilityLabel={t('IP máy in, vd 192.168.1.250')}
                keyboardType={IP_KEYBOARD}
              />
              <NumberField
                text={port}
                rules={PORT_RULES}
                keyboardType="number-pad"
                describeFault={() => portFault(port)}
                error={portOf(port) === null ? portFault(port) : null}
                onChangeValue={(_v, typed) => setPort(typed)}
                accessibilityLabel={t('Cổng')}
                style={[styles.input, styles.port]}
              />
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>{t('Ngôn ngữ')}</Text>
              {(['tspl', 'zpl'] as const).map((l) => (
                <Pressable
                  key={l}
                  onPress={() => setLanguage(l)}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: language === l }}
                  style={[styles.chip, language === l && styles.chipOn]}
                >
                  <Text style={[styles.chipText, language === l && styles.chipTextOn]}>{l.toUpperCase()}</Text>
                </Pressable>
              ))}
            </View>
            {message ? <Text style={styles.body}>{message}</Text> : null}
            <View style={styles.row}>
              <Pressable onPress={() => void testConnection()} accessibilityRole="button" style={styles.outline}>
                <Text style={styles.outlineText}>{t('Kiểm tra kết nối')}</Text>
              </Pressable>
              <Pressable onPress={useThis} accessibilityRole="button" style={styles.primary}>
                <Text style={styles.primaryText}>{t('Dùng máy in này')}</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <View style={styles.block}>
            <Text style={styles.hint}>{t('Chọn máy in Bluetooth chưa có trên bản này.')}</Text>
          </View>
        )}
      </KeyboardAwareForm>
    </SheetFrame>
  );
}

/**
 * Holds no state of its own. It is drawn above the tab content, so one resolution applies to
 * whichever kind of printer is picked and survives a change of tab.
 */
function DpiChoice({ dpi, onChange }: { dpi: PrinterDpi; onChange(dpi: PrinterDpi): void }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('DPI máy in')}</Text>
      {([203, 300] as const).map((d) => (
        <Pressable
          key={d}
          onPress={() => onChange(d)}
          accessibilityRole="radio"
          accessibilityState={{ selected: dpi === d }}
          style={[styles.chip, dpi === d && styles.chipOn]}
        >
          <Text style={[styles.chipText, dpi === d && styles.chipTextOn]}>{d}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A printer the paired computer offers, marked when it is the one in use. */
function AgentPrinterRow({
  printer,
  current,
  onPick,
}: {
  printer: LabelAgentPrinter;
  current: PrinterSheetProps['current'];
  onPick(choice: AgentChoice): void;
}) {
  // The same conversion serves the comparison below and the pick, so the id stored on a tap is the
  // one this row is later matched by.
  const choice = agentChoiceOf(printer);
  // The kind is tested first because only an agent choice can be matched by printerId. Name and
  // address play no part, so a printer renamed on the computer stays marked while its id is
  // unchanged.
  const on = current?.kind === 'agent' && current.printerId === choice.printerId;
  return (
    <Pressable onPress={() => onPick(choice)} accessibilityRole="radio" accessibilityState={{ selected: on }} style={styles.printerRow}>
      <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={20} color={LabelColors.primary} />
      <View style={styles.grow}>
        <Text style={styles.body}>{printer.name}</Text>
        <Text style={styles.hint}>{connectionText(printer)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The selected variants hold only what differs from their base style. They work because the later
 * entry of a style array wins, so they must stay after the base wherever the two are combined.
 */
const styles = StyleSheet.create({
  content: { gap: 12, paddingBottom: 12 },
  segment: { flexDirection: 'row', borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, overflow: 'hidden' },
  segmentItem: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  segmentOn: { backgroundColor: LabelColors.primary },
  segmentText: { color: LabelColors.text, fontSize: LabelType.small, fontWeight: '600' },
  segmentTextOn: { color: LabelColors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  label: { fontSize: LabelType.body, color: LabelColors.text, fontWeight: '600' },
  chip: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { backgroundColor: LabelColors.primary50, borderColor: LabelColors.primary },
  chipText: { color: LabelColors.text },
  chipTextOn: { color: LabelColors.primary, fontWeight: '700' },
  block: { gap: 8 },
  grow: { flex: 1 },
  body: { fontSize: LabelType.body, color: LabelColors.text },
  hint: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  input: {
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: LabelColors.text,
  },
  port: { width: 80 },
  printerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  outline: { borderWidth: 1, borderColor: LabelColors.primary, borderRadius: LabelSizes.radiusControl, paddingHorizontal: 14, paddingVertical: 10 },
  outlineText: { color: LabelColors.primary, fontWeight: '600' },
  primary: { backgroundColor: LabelColors.primary, borderRadius: LabelSizes.radiusControl, paddingHorizontal: 14, paddingVertical: 10 },
  primaryText: { color: LabelColors.white, fontWeight: '600' },
});
