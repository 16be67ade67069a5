// This phone's cup-label printer for one shop: how it is reached (the Bluetooth printer with the
// cup role, a network label printer, or a label printer on the PC of the print agent), the label
// size, when labels print by themselves and for which groups, and a test print of two labels.
// It stores only the `cupLabel` field of the shop's configuration, read again just before writing.
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { CupPreview } from '../CupPreview';
import { sizeNumber, validSize } from '../cupLabelForm';
import { groupPanelStyles as s } from '../groupPanelStyles';
import type { PanelHandle } from '../usePrinterSave';
import { AgentFields, LanFields } from './ConnectionFields';
import { BtCupPrinterLine, CupSizeChooser } from './CupSizeSection';
import { Pill } from './cupPanelParts';
import { PrintWhenSection } from './PrintWhenSection';
import { useCupLabelActions } from './useCupLabelActions';
import { useCupLabelForm } from './useCupLabelForm';

export interface CupLabelSettingsPanelProps {
  groups: readonly { Id: number; Name?: string | null }[];
  shopId: number | null;
  /**
   * With the agent connection, cupCandidate refuses an address that normalizeAgentUrl cannot read,
   * before it looks at the printer name.
   */
  agentUrl: string;
  pairCode: string;
  labelEnabled: boolean;
  visible?: boolean;
  /**
   * Taken as an ordinary prop and handed to useCupLabelActions instead of a view, so what the
   * parent holds is a PanelHandle.
   */
  ref?: Ref<PanelHandle | null>;
}

/**
 * Joins the form state and the actions, and draws the sections that fit the chosen connection.
 * Edits go into the form, the form is read again on the next render, and the actions receive that
 * same form, so what is shown and what is acted on share one source.
 */
export function CupLabelSettingsPanel({ groups, shopId, agentUrl, pairCode, labelEnabled, visible = true, ref }: CupLabelSettingsPanelProps) {
  const form = useCupLabelForm(shopId, visible);
  const { cup, edit, message } = form;
  // The busy value names the running action: list, save or test. Any value but null disables both
  // bottom buttons, so a save cannot be pressed during a test print or while the printer list
  // loads; the spinner appears on the button whose action runs.
  const { btCup, busy, agentPrinters, save, test, loadAgentPrinters } = useCupLabelActions({ form, shopId, agentUrl, pairCode, ref });

  // This fallback has to match the one in cupCandidate; otherwise the panel could show the fields
  // of one connection while the record is checked for another.
  const connection = cup.connection ?? 'bluetooth';
  // Parsed anew from the texts on each render. A blank or refused text gives NaN, which fails the
  // comparisons in validSize, so no separate empty check is needed; "45,5" gives 45.5 and passes.
  const typedW = sizeNumber(form.widthText);
  const typedH = sizeNumber(form.heightText);
  const sizeOk = validSize(typedW, typedH);
  const btSize = btCup?.cupSize;
  // Bluetooth previews the size kept with the printer entry, each side falling back by itself to
  // 50 or 30, and ignores the typed texts. The other connections preview the typed size: 60 and 40
  // draw a 60×40 label, while 19 and 30 give null, which hides the preview until the size is
  // valid.
  const previewSize =
    connection === 'bluetooth' ? { widthMm: btSize?.widthMm ?? 50, heightMm: btSize?.heightMm ?? 30 } : sizeOk ? { widthMm: typedW, heightMm: typedH } : null;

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
      {connection === 'lan' ? <LanFields form={form} /> : null}
      {connection === 'agent' ? (
        <AgentFields form={form} agentPrinters={agentPrinters} listing={busy === 'list'} onList={() => void loadAgentPrinters()} />
      ) : null}
      {connection === 'bluetooth' ? <BtCupPrinterLine btCup={btCup} /> : <CupSizeChooser form={form} typedW={typedW} typedH={typedH} sizeOk={sizeOk} />}
      <PrintWhenSection form={form} groups={groups} labelEnabled={labelEnabled} />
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('In thử (2 ly)')}
          disabled={busy !== null}
          onPress={() => void test()}
          style={[s.btn, busy !== null && s.disabled]}
        >
          {busy === 'test' ? <ActivityIndicator color={Colors.primary} /> : <Text style={s.btnText}>{t('In thử (2 ly)')}</Text>}
        </Pressable>
      </View>
    </View>
  );
}
