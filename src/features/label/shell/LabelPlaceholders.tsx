// The label screens whose pieces are still to come: each shows its title under the label header
// and the parameters it was opened with, so that the screens that open them can be followed.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { LabelHeader } from './LabelShell';
import type { LabelPrintParams } from './labelNav';

function paramText(value: unknown): string {
  if (Array.isArray(value)) return value.map(String).join(',');
  return typeof value === 'string' ? value : '';
}

/** A screen to come: its title, a note, and the parameters it was opened with. */
export function LabelPendingScreen({ title, names = [], tab = false }: { title: string; names?: readonly string[]; tab?: boolean }) {
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="label-pending">
      <LabelHeader title={t(title)} hideBack={tab} />
      <View style={styles.body}>
        <Ionicons name="construct-outline" size={40} color={LabelColors.primary} />
        <Text style={styles.text}>{t('Màn hình này sẽ có trong bản cập nhật tới.')}</Text>
        {names.map((name) => (
          <Text key={name} style={styles.param} testID={`label-param-${name}`}>
            {`${name}: ${paramText(params[name])}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

export const LABEL_PRINT_PARAM_NAMES: readonly (keyof LabelPrintParams)[] = ['templateId', 'sourceId', 'rowKeys', 'qtys', 'n'];

/** The print tab, until the label printing screens land: it shows the print request it was given. */
export function LabelPrintTab() {
  return <LabelPendingScreen title="In tem" names={LABEL_PRINT_PARAM_NAMES} tab />;
}

/** The account tab, with its entry to the print history. */
export function MeScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="label-me">
      <LabelHeader title={t('Tôi')} hideBack />
      <View style={styles.list}>
        <Pressable onPress={() => router.push('/label/history' as Href)} accessibilityRole="button" style={styles.entry} testID="label-me-history">
          <Ionicons name="time-outline" size={22} color={LabelColors.primary} />
          <Text style={styles.entryText}>{t('Lịch sử in')}</Text>
          <Ionicons name="chevron-forward" size={18} color={LabelColors.textMuted} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: LabelSizes.page * 2, gap: LabelSizes.gap },
  text: { fontSize: LabelType.body, color: LabelColors.textMuted, textAlign: 'center' },
  param: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  list: { padding: LabelSizes.page },
  entry: { minHeight: LabelSizes.touch + 8, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, borderRadius: LabelSizes.radiusCard, backgroundColor: LabelColors.surface },
  entryText: { flex: 1, fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
});
