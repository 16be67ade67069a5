/*
 * Draws the inputs for the two label-printer connections that need typing: a network address with
 * port and language, or a printer name on a PC. Both components hold no state of their own; values
 * come from the form, and typing or tapping goes back through its functions. The port shows its
 * error while it is typed, whereas the address and the name are checked when cupCandidate builds
 * the record.
 */
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, NumberField } from '@/ui';
import { PORT_PROBLEM } from '../cupLabelForm';
import { groupPanelStyles as s } from '../groupPanelStyles';
import { PORT_RULES, readPortText } from '../printerForm';
import { local, Pill } from './cupPanelParts';
import type { CupLabelForm } from './useCupLabelForm';

/** A network label printer: its address, its port and the language it speaks. */
export function LanFields({ form }: { form: Pick<CupLabelForm, 'cup' | 'edit' | 'portText' | 'typePort'> }) {
  // The port is edited as text, apart from the record, so an unfinished or refused entry stays
  // visible. Its error comes from readPortText, which cupCandidate also uses, so 70000 is marked
  // here and refused there by the same rule.
  const { cup, portText, edit, typePort } = form;
  // An absent language lights the TSPL pill, because that pill tests for anything other than
  // escpos.
  return (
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
          error={readPortText(portText).kind === 'invalid' ? t(PORT_PROBLEM) : null}
          onChangeValue={(_, typed) => typePort(typed)}
          containerStyle={{ flex: 1 }}
        />
      </View>
      <View style={s.chips}>
        <Pill label={t('TSPL (máy tem)')} on={cup.language !== 'escpos'} onPress={() => edit({ language: 'tspl' })} />
        <Pill label={t('ESC/POS ảnh')} on={cup.language === 'escpos'} onPress={() => edit({ language: 'escpos' })} />
      </View>
    </>
  );
}

/** A label printer on the print agent's PC, by name, with the list of the PC's printers. */
export function AgentFields({
  form,
  agentPrinters,
  listing,
  onList,
}: {
  form: Pick<CupLabelForm, 'cup' | 'edit'>;
  /**
   * The names double as React keys, so they need to be distinct. An empty list draws no pills, and
   * the name can still be typed.
   */
  agentPrinters: string[];
  /**
   * While true, the button shows a spinner and is disabled, so a second press cannot start another
   * load.
   */
  listing: boolean;
  onList: () => void;
}) {
  // Typing and tapping a pill write the same printerName. A pill lights on an exact match, so a
  // typed name with a trailing space leaves it off, although cupCandidate trims that space.
  const { cup, edit } = form;
  return (
    <>
      <View style={s.row}>
        <TextInput
          accessibilityLabel={t('Tên máy in tem trên máy tính')}
          placeholder={t('Tên máy in tem trên máy tính')}
          value={cup.printerName ?? ''}
          onChangeText={(printerName) => edit({ printerName })}
          style={[local.input, { flex: 1 }]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={t('Tải danh sách')} disabled={listing} onPress={onList} style={s.btn}>
          {listing ? <ActivityIndicator color={Colors.primary} /> : <Text style={s.btnText}>{t('Tải danh sách')}</Text>}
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
  );
}
