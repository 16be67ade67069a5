// The mapping editor's small parts and their look: the loading skeleton and a choice that opens a
// list of options.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { SkeletonBlock } from '../../ui/LabelStates';

/**
 * Supplies the shared look of the mapping editor: three placeholder bars for loading, a bordered
 * button that shows a current choice, and the style sheet both draw on. The components read the
 * sheet only when they render, so its declaration below them is already evaluated by then.
 */
export function MappingLoading() {
  return (
    <View style={mappingStyles.loading} accessibilityLabel={t('Đang tải')}>
      {[0, 1, 2].map((i) => (
        <SkeletonBlock key={i} style={mappingStyles.skeleton} />
      ))}
    </View>
  );
}

/**
 * Adds the arrow itself, so callers pass bare text. It holds no selection: the text must already
 * include the current value, and onPress has to open the list.
 */
export function Choice({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={mappingStyles.choice}>
      <Text style={mappingStyles.choiceText}>{`${text} ▾`}</Text>
    </Pressable>
  );
}

/**
 * Other editor components use these styles directly, and the preview's previous and next buttons
 * share `choice` and `choiceText` with the button above, so a change to either shows in both
 * places.
 */
export const mappingStyles = StyleSheet.create({
  loading: { gap: 10 },
  skeleton: { height: 52, borderRadius: LabelSizes.radiusControl },
  editor: { gap: 10 },
  heading: { fontSize: LabelType.section, fontWeight: '600', color: LabelColors.text },
  caption: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  body: { fontSize: LabelType.body, color: LabelColors.text },
  muted: { fontSize: 13, color: LabelColors.textMuted },
  error: { fontSize: LabelType.body, color: LabelColors.danger },
  block: { gap: 6, padding: 12, borderRadius: LabelSizes.radiusCard, backgroundColor: LabelColors.surface },
  choice: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
  },
  choiceText: { fontSize: LabelType.body, color: LabelColors.text },
  input: {
    minHeight: 40,
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    paddingHorizontal: 12,
    color: LabelColors.text,
  },
  pager: { flexDirection: 'row', gap: 8, justifyContent: 'space-between' },
  save: {
    minHeight: LabelSizes.touch,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: LabelColors.white, fontWeight: '600', fontSize: LabelType.body },
  dim: { opacity: 0.45 },
});
