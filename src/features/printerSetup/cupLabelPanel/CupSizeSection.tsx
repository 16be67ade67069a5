/*
 * Shows the label size in one of two ways: a read-only line taken from the Bluetooth printer
 * entry, or pills and text fields that edit the form. The chooser receives the parsed numbers and
 * their verdict from its parent, so its pills and hint agree with the preview drawn there.
 */
import { Text, View } from 'react-native';
import type { BtPrinterEntry } from '@/features/settings';
import { t } from '@/i18n';
import { NO_BT_CUP_PROBLEM, SIZE_HINT, SIZE_PRESETS } from '../cupLabelForm';
import { groupPanelStyles as s } from '../groupPanelStyles';
import { Pill, SizeField } from './cupPanelParts';
import type { CupLabelForm } from './useCupLabelForm';

/** The Bluetooth cup printer with its size as set in the Bluetooth sheet, or none yet. */
export function BtCupPrinterLine({ btCup }: { btCup: BtPrinterEntry | null | undefined }) {
  // The 50 and 30 used for a missing side match the panel's preview fallback; change them
  // together, or the line and the preview would disagree.
  const btSize = btCup?.cupSize;
  // A name that is missing or only spaces gives way to the printer's address.
  return btCup ? (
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
  );
}

/** The label size of a network or agent printer: a preset or a size of its own. */
export function CupSizeChooser({
  form,
  typedW,
  typedH,
  sizeOk,
}: {
  form: Pick<CupLabelForm, 'customSize' | 'heightText' | 'pickCustomSize' | 'pickPreset' | 'typeHeight' | 'typeWidth' | 'widthText'>;
  /**
   * NaN when the text is no number; it equals no preset, so no preset pill lights.
   */
  typedW: number;
  typedH: number;
  sizeOk: boolean;
}) {
  // customSize is a flag of its own, not derived from the numbers: with it set, typing 50 and 30
  // keeps the fields open and the 50×30 pill off.
  const { customSize, widthText, heightText, pickPreset, pickCustomSize, typeWidth, typeHeight } = form;
  return (
    <>
      <Text style={s.groupName}>{t('Khổ tem')}</Text>
      <View style={s.chips}>
        {SIZE_PRESETS.map((p) => (
          <Pill key={`${p.w}x${p.h}`} label={`${p.w}×${p.h}`} on={!customSize && typedW === p.w && typedH === p.h} onPress={() => pickPreset(p)} />
        ))}
        <Pill label={t('Khác')} on={customSize} onPress={pickCustomSize} />
      </View>
      {customSize ? (
        <View style={s.row}>
          <SizeField label={t('Rộng mm')} text={widthText} onText={typeWidth} />
          <Text style={s.hint}>×</Text>
          <SizeField label={t('Cao mm')} text={heightText} onText={typeHeight} />
          <Text style={s.hint}>mm</Text>
        </View>
      ) : null}
      {!sizeOk ? <Text style={s.errorText}>{t(SIZE_HINT)}</Text> : null}
    </>
  );
}
