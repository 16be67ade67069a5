// This phone's cup-label printer for one shop: how it is reached (the Bluetooth printer with the
// cup role, a network label printer, or a label printer on the PC of the print agent), the label
// size, when labels print by themselves and for which groups, and a test print of two labels.
// It stores only the `cupLabel` field of the shop's configuration, read again just before writing.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { btPrinterForRole, cupLabelResultText, cupSizeOf, listLabelPrinters, normalizeAgentUrl, printCupLabels } from '@/features/printing';
import { settingsService, type CupLabelConfig, type LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { BorderRadius, Colors, NumberField, Spacing, Typography } from '@/ui';
import { CupPreview } from './CupPreview';
import {
  cupCandidate,
  NO_AGENT_PROBLEM,
  NO_BT_CUP_PROBLEM,
  PORT_PROBLEM,
  SIZE_HINT,
  SIZE_PRESETS,
  sizeNumber,
  validSize,
  withCupDefaults,
} from './cupLabelForm';
import { groupPanelStyles as s } from './groupPanelStyles';
import { PORT_RULES } from './printerForm';
import type { PanelHandle, PanelSaveResult } from './usePrinterSave';

/**
 * The owner passes in the agent address and pairing code as they stand on its own form. The panel
 * uses them to check the form, list printers and test print, but its save does not write them to
 * the configuration.
 */
export interface CupLabelSettingsPanelProps {
  groups: readonly { Id: number; Name?: string | null }[];
  shopId: number | null;
  agentUrl: string;
  pairCode: string;
  /**
   * Adds one explanatory line under the label template and changes nothing about how labels are
   * printed.
   */
  labelEnabled: boolean;
  /**
   * While false the panel neither loads nor listens for changes; turning it true again starts a
   * fresh load.
   */
  visible?: boolean;
  ref?: Ref<PanelHandle | null>;
}

/**
 * One slot for the action under way. Any value but null disables both the save and the test
 * button, while the list button is disabled during its own load alone.
 */
type Busy = null | 'save' | 'test' | 'list';
type Message = { tone: 'ok' | 'bad'; text: string } | null;

const SIZE_RULES = { decimals: 2, positive: true };
/**
 * Pads both parts to two digits, so five past nine gives "09:05".
 */
const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * The form lives in three places: `cup` for the choices, separate texts for width, height and
 * port, and `config` for the whole stored configuration. Loads and outside changes enter through
 * `apply`, user changes through `edit` or a direct setter that also marks the form dirty. Save and
 * test both turn the form into a checked cup label through `candidate`, so they refuse the same
 * input with the same message.
 */
export function CupLabelSettingsPanel({ groups, shopId, agentUrl, pairCode, labelEnabled, visible = true, ref }: CupLabelSettingsPanelProps) {
  // Kept apart from the form because it follows every change, even while edits are held; the
  // Bluetooth cup printer is looked up in it.
  const [config, setConfig] = useState<LocalPrinterConfig | null>(null);
  const [cup, setCup] = useState<CupLabelConfig>(() => withCupDefaults(null));
  // Sizes and port stay as typed text so that a half-typed or invalid number remains on screen;
  // they are checked when a candidate is made.
  const [widthText, setWidthText] = useState('50');
  const [heightText, setHeightText] = useState('30');
  const [portText, setPortText] = useState('');
  const [customSize, setCustomSize] = useState(false);
  const [busy, setBusy] = useState<Busy>(null);
  const [agentPrinters, setAgentPrinters] = useState<string[]>([]);
  const [message, setMessage] = useState<Message>(null);
  // Held apart from what is drawn: marking an edit does not redraw.
  const dirty = useRef(false);
  // The test print under way, read and set by the handler only: a second press before the button
  // shows it is busy sends nothing.
  const testInFlight = useRef(false);

  // Takes in a configuration from a load, a reload or a change elsewhere. The whole configuration
  // is always kept, but the form is redrawn from it only when no edits are held, or the user's
  // unsaved choices would vanish.
  const apply = useCallback((loaded: LocalPrinterConfig) => {
    setConfig(loaded);
    if (dirty.current) return;
    const shown = withCupDefaults(loaded.cupLabel);
    const size = cupSizeOf(shown);
    setCup(shown);
    setWidthText(String(size.widthMm));
    setHeightText(String(size.heightMm));
    // A missing or zero port leaves the field empty, so its 9100 placeholder shows.
    setPortText(typeof shown.port === 'number' && shown.port > 0 ? String(shown.port) : '');
    // A size found among the presets lights that preset's pill; another one, such as 60×40, opens
    // the custom fields.
    setCustomSize(!SIZE_PRESETS.some((p) => p.w === size.widthMm && p.h === size.heightMm));
  }, []);

  // Runs on each showing and on each change of shop. The dirty mark is dropped first, since
  // `apply` would otherwise keep the old edits and draw them over the newly shown shop's settings.
  useEffect(() => {
    dirty.current = false;
    if (!visible) return;
    // Turned off by the cleanup, so a slow read for a shop already left, or for a hidden panel,
    // cannot overwrite the form.
    let active = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each showing starts with a clear message line
    setMessage(null);
    // A failed read is ignored on purpose here: the form keeps what it already shows.
    settingsService.getLocalPrinterConfig(shopId).then(
      (loaded) => {
        if (active) apply(loaded);
      },
      () => undefined,
    );
    // Without a positive shop id there is nothing to match a change against, so every change is
    // accepted; otherwise changes for other shops are skipped.
    const own = typeof shopId === 'number' && shopId > 0 ? shopId : null;
    const unsubscribe = settingsService.subscribeLocalPrinterConfig((change) => {
      if (active && (own === null || change.shopId === own)) apply(change.config);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [visible, shopId, apply]);

  // The usual way for a user's choice to enter the form. It merges into the latest state, so two
  // edits before a redraw both count, and it clears the message because that spoke of the earlier
  // values. Pressing a pill that is already on still marks an edit.
  const edit = (change: Partial<CupLabelConfig>) => {
    dirty.current = true;
    setCup((c) => ({ ...c, ...change }));
    setMessage(null);
  };

  const connection = cup.connection ?? 'bluetooth';
  // Looked up on every draw, so a cup printer added on another screen appears here even while
  // edits are held.
  const btCup = btPrinterForRole(config, 'cup');
  const typedW = sizeNumber(widthText);
  const typedH = sizeNumber(heightText);
  const sizeOk = validSize(typedW, typedH);
  // Builds and checks the cup label from this draw's values; the result is either a label ready to
  // store or print, or the problem to show.
  const candidate = () => cupCandidate({ cup, widthText, heightText, portText, agentUrl, btCupPrinter: btCup });
  // `save` is remade only when the shop changes, so calling `candidate` directly would check the
  // form as it stood back then. The effect below has no dependency list and so puts the newest
  // function here after every draw.
  const latest = useRef(candidate);
  useEffect(() => {
    latest.current = candidate;
  });

  // Checks the form, then writes it and reports the outcome both on the panel and to the caller.
  // It does not throw for a bad form or a failed write; the owner has to look at `ok`.
  const save = useCallback(async (): Promise<PanelSaveResult> => {
    const made = latest.current();
    if (!made.ok) {
      setMessage({ tone: 'bad', text: t(made.problem) });
      return { ok: false, error: made.problem };
    }
    setBusy('save');
    try {
      // Read again rather than taken from `config`, so printers or other fields stored meanwhile
      // are carried over.
      const stored = await settingsService.getLocalPrinterConfig(shopId);
      // The form's fields win over the stored cup label, while stored fields that the form does
      // not produce are kept.
      const next: LocalPrinterConfig = { ...stored, cupLabel: { ...(stored.cupLabel ?? {}), ...made.cup } };
      await settingsService.saveLocalPrinterConfig(next, shopId);
      // Cleared only after the write has succeeded, so a failed save leaves the edits marked and
      // can be tried again.
      dirty.current = false;
      setConfig(next);
      setCup(made.cup);
      setMessage({ tone: 'ok', text: t('Đã lưu máy in tem ly trên điện thoại này (theo cửa hàng).') });
      return { ok: true, saved: true };
    } catch (error) {
      // An error whose message is blank would show an empty line, so a general text takes its
      // place.
      const text = errorMessage(error).trim() ? t(errorMessage(error)) : t('Không lưu được.');
      setMessage({ tone: 'bad', text });
      return { ok: false, error: text };
    } finally {
      setBusy(null);
    }
  }, [shopId]);

  // With nothing edited it answers as a success with `saved: false` and does not touch the
  // storage, so an owner can call it without checking first.
  const saveIfDirty = useCallback(async (): Promise<PanelSaveResult> => (dirty.current ? save() : { ok: true, saved: false }), [save]);
  // Goes through `apply`, so a reload does not discard edits; a failed read leaves the panel as it
  // is.
  const reload = useCallback(() => {
    settingsService.getLocalPrinterConfig(shopId).then(apply, () => undefined);
  }, [shopId, apply]);
  // `isDirty` reads the ref at the moment of the call. Marking an edit does not redraw, so a value
  // copied into the handle could be out of date.
  useImperativeHandle(ref, () => ({ isDirty: () => dirty.current, saveIfDirty, reload }), [saveIfDirty, reload]);

  // Prints the form as it stands, saved or not, by handing the print a configuration built here.
  // Nothing is stored and the dirty mark is left alone.
  const test = async () => {
    const made = candidate();
    if (!made.ok) {
      setMessage({ tone: 'bad', text: t(made.problem) });
      return;
    }
    // The busy state reaches the button at the next draw, so two quick presses can both get this
    // far. The ref changes at once and must be set before the first await: two taps then give 2
    // labels, not 4.
    if (testInFlight.current) return;
    testInFlight.current = true;
    setBusy('test');
    setMessage(null);
    try {
      const stored = await settingsService.getLocalPrinterConfig(shopId);
      const url = normalizeAgentUrl(agentUrl);
      const code = pairCode.trim();
      // The stored configuration supplies the rest, such as the Bluetooth printers. An agent
      // address or code is laid over it only when not blank, so an empty field falls back on the
      // stored one. The group list is emptied because the sample item carries no group that a
      // chosen list could match.
      const testConfig: LocalPrinterConfig = {
        ...stored,
        ...(url ? { agentUrl: url } : {}),
        ...(code ? { agentPairCode: code } : {}),
        cupLabel: { ...made.cup, productGroupIds: [] },
      };
      // The item's quantity of 2 is what gives the two labels, numbered 1/2 and 2/2.
      const result = await printCupLabels(
        'manual',
        {
          orderCode: 'THU',
          tableName: 'Bàn 05',
          time: hhmm(new Date()),
          items: [{ name: 'Trà sữa trân châu (L)', quantity: 2, note: 'Ít đá · 50% đường', price: 35000, isPrintLabel: true }],
        },
        { shopId, config: testConfig },
      );
      // Three outcomes are told apart: done gives the number printed, skipped means no cup printer
      // was found to use, and anything else shows the result's own text or, failing that, its
      // error.
      if (result.status === 'done') setMessage({ tone: 'ok', text: t('Đã in thử {n} tem (1/2, 2/2).', { n: result.printed ?? 0 }) });
      else if (result.status === 'skipped') setMessage({ tone: 'bad', text: t('Chưa có máy in tem ly.') });
      else setMessage({ tone: 'bad', text: cupLabelResultText(result) ?? t(result.error ?? '') });
    } catch (error) {
      setMessage({ tone: 'bad', text: errorMessage(error).trim() ? t(errorMessage(error)) : t('Không in được tem.') });
    } finally {
      // Released on success and failure alike; left set, it would make every later press do
      // nothing until the panel is mounted again.
      testInFlight.current = false;
      setBusy(null);
    }
  };

  // Asks the agent for its label printers, using the address and code now on the owner's form. A
  // failed call leaves the names from an earlier load in place.
  const loadAgentPrinters = async () => {
    const base = normalizeAgentUrl(agentUrl);
    if (!base) {
      setMessage({ tone: 'bad', text: t(NO_AGENT_PROBLEM) });
      return;
    }
    setBusy('list');
    try {
      const printers = await listLabelPrinters({ base, pairCode: pairCode.trim() });
      // Entries whose name is not text or is empty are dropped, since each name becomes both a
      // pill's label and its key.
      const names = printers.map((p) => (typeof p.name === 'string' ? p.name : '')).filter(Boolean);
      setAgentPrinters(names);
      if (names.length === 0) setMessage({ tone: 'bad', text: t('Máy tính chưa có máy in nào.') });
    } catch (error) {
      setMessage({ tone: 'bad', text: errorMessage(error).trim() ? t(errorMessage(error)) : t('Không tải được danh sách máy in.') });
    } finally {
      setBusy(null);
    }
  };

  const chosenGroups = Array.isArray(cup.productGroupIds) ? cup.productGroupIds : [];
  // Adds or removes one group: with 1 and 5 chosen, pressing 5 leaves 1, and pressing 2 gives 1,
  // 5, 2.
  const toggleGroup = (id: number) => edit({ productGroupIds: chosenGroups.includes(id) ? chosenGroups.filter((g) => g !== id) : [...chosenGroups, id] });
  const btSize = btCup?.cupSize;
  // Over Bluetooth the label size belongs to the printer, with 50×30 where none is set, so the
  // typed size is ignored. For the other connections an invalid size gives null and the preview is
  // left out.
  const previewSize =
    connection === 'bluetooth'
      ? { widthMm: btSize?.widthMm ?? 50, heightMm: btSize?.heightMm ?? 30 }
      : sizeOk
        ? { widthMm: typedW, heightMm: typedH }
        : null;

  return (
    <View style={s.card} testID="cup-label-panel">
      <View style={s.header}>
        <Text style={s.title}>{t('Máy in tem dán ly')}</Text>
        <View style={s.badge}>
          <Text style={s.badgeText}>{t('Lưu trên điện thoại')}</Text>
        </View>
      </View>
      <Text style={s.groupName}>{t('Kết nối')}</Text>
      <View style={s.chips}>
        <Pill label={t('Mạng LAN (IP)')} on={connection === 'lan'} onPress={() => edit({ connection: 'lan' })} />
        <Pill label={t('Qua máy tính (Print Agent)')} on={connection === 'agent'} onPress={() => edit({ connection: 'agent' })} />
        <Pill label="Bluetooth" on={connection === 'bluetooth'} onPress={() => edit({ connection: 'bluetooth' })} />
      </View>
      {connection === 'lan' ? (
        <>
          <View style={s.row}>
            <TextInput
              accessibilityLabel={t('IP máy in tem (vd 192.168.1.50)')}
              placeholder={t('IP máy in tem (vd 192.168.1.50)')}
              keyboardType="numbers-and-punctuation"
              value={cup.ip ?? ''}
              onChangeText={(ip) => edit({ ip })}
              style={[local.input, { flex: 2 }]}
            />
            <NumberField
              accessibilityLabel={t('Cổng')}
              placeholder="9100"
              text={portText}
              rules={PORT_RULES}
              describeFault={() => t(PORT_PROBLEM)}
              onChangeValue={(_, typed) => {
                // The port is held as text outside `cup`, so the dirty mark and the message are
                // handled here instead of through `edit`.
                dirty.current = true;
                setPortText(typed);
                setMessage(null);
              }}
              containerStyle={{ flex: 1 }}
            />
          </View>
          <View style={s.chips}>
            <Pill label={t('TSPL (máy tem)')} on={cup.language !== 'escpos'} onPress={() => edit({ language: 'tspl' })} />
            <Pill label={t('ESC/POS ảnh')} on={cup.language === 'escpos'} onPress={() => edit({ language: 'escpos' })} />
          </View>
        </>
      ) : null}
      {connection === 'agent' ? (
        <>
          <View style={s.row}>
            <TextInput
              accessibilityLabel={t('Tên máy in tem trên máy tính')}
              placeholder={t('Tên máy in tem trên máy tính')}
              value={cup.printerName ?? ''}
              onChangeText={(printerName) => edit({ printerName })}
              style={[local.input, { flex: 1 }]}
            />
            <Pressable accessibilityRole="button" accessibilityLabel={t('Tải danh sách')} disabled={busy === 'list'} onPress={() => void loadAgentPrinters()} style={s.btn}>
              {busy === 'list' ? <ActivityIndicator color={Colors.primary} /> : <Text style={s.btnText}>{t('Tải danh sách')}</Text>}
            </Pressable>
          </View>
          {agentPrinters.length > 0 ? (
            <View style={s.chips}>
              {agentPrinters.map((name) => (
                <Pill key={name} label={name} on={cup.printerName === name} onPress={() => edit({ printerName: name })} />
              ))}
            </View>
          ) : null}
          <Text style={s.hint}>{t('Máy tem cắm vào máy tính (USB) — gửi lệnh TSPL qua Công cụ in Quenmora.')}</Text>
        </>
      ) : null}
      {connection === 'bluetooth' ? (
        btCup ? (
          <Text style={s.hint}>
            {t('Máy Bluetooth: {name} · {w}×{h} mm · {lang} (đổi khổ ở Cài đặt ▸ In Bluetooth).', {
              name: btCup.name?.trim() ? btCup.name : btCup.address,
              w: btSize?.widthMm ?? 50,
              h: btSize?.heightMm ?? 30,
              lang: btCup.cupLanguage === 'escpos' ? t('ESC/POS ảnh') : 'TSPL',
            })}
          </Text>
        ) : (
          <Text style={s.warnText}>{t(NO_BT_CUP_PROBLEM)}</Text>
        )
      ) : (
        <>
          <Text style={s.groupName}>{t('Khổ tem')}</Text>
          <View style={s.chips}>
            {SIZE_PRESETS.map((p) => (
              <Pill
                key={`${p.w}x${p.h}`}
                label={`${p.w}×${p.h}`}
                on={!customSize && typedW === p.w && typedH === p.h}
                onPress={() => {
                  // A preset writes the same two texts the custom fields use, so checking, preview
                  // and saving need no separate path for presets.
                  dirty.current = true;
                  setCustomSize(false);
                  setWidthText(String(p.w));
                  setHeightText(String(p.h));
                  setMessage(null);
                }}
              />
            ))}
            <Pill
              label={t('Khác')}
              on={customSize}
              onPress={() => {
                dirty.current = true;
                // The texts are left as they are, so the custom fields open on the size chosen
                // before.
                setCustomSize(true);
              }}
            />
          </View>
          {customSize ? (
            <View style={s.row}>
              <SizeField label={t('Rộng mm')} text={widthText} onText={(v) => ((dirty.current = true), setWidthText(v))} />
              <Text style={s.hint}>×</Text>
              <SizeField label={t('Cao mm')} text={heightText} onText={(v) => ((dirty.current = true), setHeightText(v))} />
              <Text style={s.hint}>mm</Text>
            </View>
          ) : null}
          {!sizeOk ? <Text style={s.errorText}>{t(SIZE_HINT)}</Text> : null}
        </>
      )}
      <Text style={s.groupName}>{t('In tem khi')}</Text>
      <View style={s.chips}>
        <Pill label={t('Gửi bếp/bar')} on={cup.trigger === 'kitchen'} onPress={() => edit({ trigger: 'kitchen' })} />
        <Pill label={t('Thanh toán')} on={cup.trigger === 'payment'} onPress={() => edit({ trigger: 'payment' })} />
        <Pill label={t('Không tự in')} on={cup.trigger === 'off'} onPress={() => edit({ trigger: 'off' })} />
      </View>
      <Text style={s.groupName}>{t('Nhóm món in tem')}</Text>
      <View style={s.chips}>
        {groups.map((g) => {
          // A chosen group's tick is part of its label, and therefore of the name by which screen
          // readers and tests find it.
          const on = chosenGroups.includes(g.Id);
          return <Pill key={g.Id} label={on ? `✓ ${g.Name ?? ''}` : (g.Name ?? '')} on={on} onPress={() => toggleGroup(g.Id)} />;
        })}
      </View>
      <Text style={s.hint}>
        {t('Để trống = dùng các nhóm đã bật in tem trong Cài đặt máy in (cùng nguồn với web). Chưa gán nhóm nào ⇒ không in tem. Mỗi ly 1 tem (SL 2 ⇒ 1/2, 2/2).')}
      </Text>
      <Text style={s.groupName}>{t('Mẫu tem')}</Text>
      <View style={s.chips}>
        <Pill label={t('Tem ly mặc định')} on onPress={() => undefined} />
      </View>
      {labelEnabled ? (
        <Text style={s.hint}>
          {t('Cửa hàng đã bật Tem nhãn: thư viện Tem nhãn chưa có loại mẫu tem ly, nên tem ly dùng bố cục mặc định (chữ vẽ thành ảnh, đúng dấu tiếng Việt).')}
        </Text>
      ) : null}
      {previewSize ? <CupPreview cup={cup} size={previewSize} /> : null}
      {message ? <Text style={message.tone === 'ok' ? s.okText : s.errorText}>{message.text}</Text> : null}
      <View style={s.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Lưu tem ly')}
          disabled={busy !== null}
          onPress={() => void save()}
          style={[s.btn, s.primary, busy !== null && s.disabled]}
        >
          {busy === 'save' ? <ActivityIndicator color={Colors.cardBg} /> : <Text style={s.primaryText}>{t('Lưu tem ly')}</Text>}
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t('In thử (2 ly)')} disabled={busy !== null} onPress={() => void test()} style={[s.btn, busy !== null && s.disabled]}>
          {busy === 'test' ? <ActivityIndicator color={Colors.primary} /> : <Text style={s.btnText}>{t('In thử (2 ly)')}</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Hands on the typed text and not the parsed number, which keeps unfinished input in the field;
 * the parent does its own parsing.
 */
function SizeField({ label, text, onText }: { label: string; text: string; onText: (text: string) => void }) {
  return (
    <NumberField
      accessibilityLabel={label}
      placeholder={label}
      text={text}
      rules={SIZE_RULES}
      describeFault={() => t(SIZE_HINT)}
      onChangeValue={(_, typed) => onText(typed)}
      containerStyle={{ flex: 1 }}
    />
  );
}

/**
 * The label is also the accessible name, and the selected state is exposed for screen readers; the
 * tests read the same state to see which choice is on.
 */
function Pill({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      aria-selected={on}
      onPress={onPress}
      style={[s.chip, on && s.chipOn]}
    >
      <Text style={[s.chipText, on && s.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.cardBg,
  },
});
