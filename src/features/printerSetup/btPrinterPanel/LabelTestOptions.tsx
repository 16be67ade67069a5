/*
 * Two rows of chips that hand the label language and the test size straight back to the owner,
 * which holds both values.
 */
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { ChoiceChips } from '../setupParts';
import { TEST_LABEL_SIZES, type LabelLanguage } from './btPanelRules';
import { styles } from './btPanelStyles';

/** The label language and the size of the test label. */
export function LabelTestOptions({
  language,
  size,
  onLanguage,
  onSize,
}: {
  language: LabelLanguage;
  /**
   * Position in `TEST_LABEL_SIZES`, so reordering that table changes what a given number selects.
   */
  size: number;
  onLanguage: (l: LabelLanguage) => void;
  onSize: (i: number) => void;
}) {
  // The size chips carry their index as a string, and `Number` turns it back: pressing "70×40"
  // sends "2" up as 2. Labels are technical terms and measures, so the chips are told not to
  // translate them.
  return (
    <>
      <View style={styles.optionRow}>
        <Text style={styles.optionLabel}>{t('Ngôn ngữ')}</Text>
        <ChoiceChips
          options={[
            { value: 'tspl', label: 'TSPL' },
            { value: 'zpl', label: 'ZPL' },
          ]}
          value={language}
          onChange={onLanguage}
          translate={false}
        />
      </View>
      <View style={styles.optionRow}>
        <Text style={styles.optionLabel}>{t('Khổ tem thử')}</Text>
        <ChoiceChips
          options={TEST_LABEL_SIZES.map((s, i) => ({ value: String(i), label: `${s.widthMm}×${s.heightMm}` }))}
          value={String(size)}
          onChange={(v) => onSize(Number(v))}
          translate={false}
        />
      </View>
    </>
  );
}
