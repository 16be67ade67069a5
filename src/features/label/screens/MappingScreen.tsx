// The mapping screen: one label template (route parameter templateId) linked to one of the shop's
// data sources, chosen here; the editor below is made afresh for each template and source.
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { formatCount } from '../core';
import { LabelHeader } from '../shell/LabelShell';
import { EmptyState, ErrorState } from '../ui/LabelStates';
import type { LabelDataSource } from '../data/dataApi';
import { MappingEditor, MappingLoading } from '../data/MappingEditor';
import { dataErrorText } from '../data/upload';
import { ScreenFrame, KeyboardAwareForm } from '@/ui';
import { useMappingSources, useMappingTemplate } from './mappingScreenQueries';

/** The route's template id as a number, or null when it is not a valid id. */
export function templateIdOf(param: unknown): number | null {
  // The router gives an array when a parameter is repeated in the address; the first value counts.
  const text = Array.isArray(param) ? param[0] : param;
  // The blank check comes first because `Number('')` and `Number(' ')` are both 0. Anything that
  // is not usable text becomes NaN, so one test below rejects it: `'101'` gives 101, `'abc'` gives
  // null.
  const n = typeof text === 'string' && text.trim() !== '' ? Number(text) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * Loads the template and the shop's sources side by side, then lets `content` pick the one state
 * to show. The editor appears only after a source is tapped.
 */
export function MappingScreen() {
  const router = useRouter();
  const params = useLocalSearchParams();
  const templateId = templateIdOf(params.templateId);
  const { activeShop } = useActiveShop();
  const shopId = activeShop?.Id ?? null;
  // Holds the source as it was when tapped. It lives above the editor, so choosing another source
  // replaces the editor while this screen stays.
  const [chosen, setChosen] = useState<LabelDataSource | null>(null);

  // Hooks must run on every render, so both queries are called even when the id is null; `content`
  // deals with that case.
  const template = useMappingTemplate(templateId);
  const sources = useMappingSources(shopId);

  const content = () => {
    // The order of these checks matters. A bad id is reported before any query state is looked at,
    // and once the pending and error checks have passed, `template.data` can be read without a
    // test for undefined.
    if (templateId === null) return <ErrorState message={t('Mã mẫu không hợp lệ.')} />;
    if (template.isPending || sources.isPending) return <MappingLoading />;
    if (template.isError || sources.isError) {
      // Either query may have failed, so both are asked again. The promises are dropped because
      // the outcome arrives through the query state.
      const retry = () => {
        void template.refetch();
        void sources.refetch();
      };
      // If both failed, the template's error is the one shown.
      return <ErrorState message={dataErrorText(template.error ?? sources.error)} error={template.error ?? sources.error} onRetry={retry} />;
    }
    // A missing list counts as empty and leads to the empty state, which sends the user to the
    // data screen.
    const list = sources.data?.Items ?? [];
    return (
      <>
        <Text style={styles.title}>{t('Mẫu tem: {name}', { name: template.data.Name })}</Text>
        {list.length === 0 ? (
          <EmptyState
            title={t('Chưa có nguồn dữ liệu')}
            description={t('Thêm nguồn (Excel, nhập tay) trước rồi quay lại ánh xạ.')}
            actionLabel={t('Mở Dữ liệu')}
            onAction={() => router.push('/label/data' as Href)}
          />
        ) : (
          <>
            <Text style={styles.label}>{t('Chọn nguồn dữ liệu')}</Text>
            {list.map((s) => {
              // Compared by `Id`, not by object, so the mark stays when a refetch brings new
              // objects for the same sources.
              const on = chosen?.Id === s.Id;
              return (
                <Pressable key={s.Id} accessibilityRole="radio" aria-checked={on} onPress={() => setChosen(s)} style={[styles.source, on && styles.sourceOn]}>
                  <Text
                    style={styles.sourceText}
                  >{`${on ? '◉' : '○'} ${s.Name}${s.Kind === 'pos_products' ? '' : t(' · {n} dòng', { n: formatCount(s.RowCount ?? 0) })}`}</Text>
                </Pressable>
              );
            })}
            {chosen ? <MappingEditor key={`${template.data.Id}:${chosen.Id}`} template={template.data} source={chosen} /> : null}
          </>
        )}
      </>
    );
  };

  // The frame and header stand in every state, so the way back is there while loading and after an
  // error. `content` is called as a function; used as a component it would be a new type on each
  // render, and the editor below it would lose its state.
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-mapping">
      <LabelHeader title={t('Ánh xạ dữ liệu')} />
      <View style={styles.screen}>
        <KeyboardAwareForm contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {content()}
        </KeyboardAwareForm>
      </View>
    </ScreenFrame>
  );
}

/**
 * Each source has a border of width 1 and `sourceOn` changes only its colour, so choosing one does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  content: { padding: LabelSizes.page, gap: 10 },
  title: { fontSize: LabelType.section, fontWeight: '600', color: LabelColors.text },
  label: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  source: {
    minHeight: LabelSizes.touch,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.surface,
    borderWidth: 1,
    borderColor: LabelColors.border,
  },
  sourceOn: { borderColor: LabelColors.primary },
  sourceText: { fontSize: LabelType.body, color: LabelColors.text },
});
