// One label template before it is printed or changed: a preview rendered with sample data (or its
// outline, or its thumbnail), its badges and facts, and the actions print, edit, copy to edit,
// duplicate, mapping and delete (with archiving when the server refuses a delete). Copies are
// keyed creates, so a retry after a lost reply makes one copy.
import { Ionicons } from '@expo/vector-icons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isApiError, settleKeyedWrite, useKeyedWrite } from '@/features/auth';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { designerApi, type LabelTemplateCreateRequest } from '../designer/designerApi';
import { sampleRecord } from '../designer/editorFields';
import { useDesignerRenderer } from '../designer/useDesignerRenderer';
import { duplicateTemplate, createTemplateCopier, labelApi, labelKeys } from '../labelApi';
import { isOfflineError, labelErrorText } from '../labelHelpers';
import type { LabelTemplate } from '../labelRecords';
import { LabelHeader } from '../shell/LabelShell';
import { goToLabelPrint } from '../shell/labelNav';
import { TemplateThumb } from '../TemplateCard';
import { DocPreview } from '../ui/DocPreview';
import { ErrorState, OfflineBanner, SkeletonBlock } from '../ui/LabelStates';
import { ScreenButton } from '../ui/ScreenButton';
import { labelWriteErrorText } from './stocksApi';
import { canPrint, copyName, copyToEditRequest, isDraftOnly, templateFacts, templateIdOf, templateView } from './templateDetail';

/**
 * Loads one label template by its route id and offers the actions its kind allows. `Preview` draws
 * the best picture it can get, and the screen component picks a body from the query state. Most
 * writes go through `run`, which lets one action in at a time, marks the label queries stale and
 * reports failures; `remove` does the same work itself because its failures and its order differ.
 * Both share the `busyNow` ref, so no write starts while another is under way.
 */
const EMPTY_RECORD = {};

function Badge({ text, warning }: { text: string; warning?: boolean }) {
  return (
    <View style={[styles.badge, warning ? styles.badgeWarning : styles.badgePrimary]}>
      <Text style={[styles.badgeText, warning ? styles.badgeTextWarning : styles.badgeTextPrimary]}>{text}</Text>
    </View>
  );
}

/**
 * Tries three pictures in turn: the rendered image, then the layout outline, then the thumbnail.
 * The outline or thumbnail also serves while no image is ready.
 */
function Preview({ template }: { template: LabelTemplate }) {
  // Memoised on the template, so `view.doc` keeps its identity between renders and the sample
  // record and renderer input do not change without cause.
  const view = useMemo(() => templateView(template), [template]);
  // Without a document, the one shared empty object is used; a fresh `{}` would look like new
  // input each time it was made.
  const record = useMemo(() => (view.doc ? sampleRecord(view.doc) : EMPTY_RECORD), [view.doc]);
  const renderer = useDesignerRenderer(view.doc, record);
  // A result without PNG data counts as no image, so the outline or thumbnail takes over.
  const image = renderer.image?.png ? renderer.image : null;
  if (image) {
    // The divisor is at least 1, so a height of 0 cannot give an infinite ratio. An image of 400
    // by 200 gives 2.
    const aspect = image.width / Math.max(1, image.height);
    return (
      <View style={styles.previewBox}>
        <Image source={{ uri: `data:image/png;base64,${image.png}` }} resizeMode="contain" accessibilityLabel={t('Ảnh tem')} style={[styles.rendered, { aspectRatio: aspect }]} />
        <Text style={styles.note}>{t('Xem trước với dữ liệu mẫu.')}</Text>
      </View>
    );
  }
  if (view.outline) {
    return (
      <View style={styles.previewBox}>
        <DocPreview outline={view.outline} />
        <Text style={styles.note}>{t('Xem nhanh bố cục — chưa phải bản in thật (mã vạch/QR minh hoạ).')}</Text>
      </View>
    );
  }
  // The note tells two cases apart: `docText` present means there is content that could not be
  // turned into a layout, and null means there is no content.
  return (
    <View style={styles.previewBox}>
      <TemplateThumb item={template} height={160} />
      <Text style={styles.note}>{view.docText !== null ? t('Không đọc được nội dung mẫu để xem bố cục.') : t('Mẫu chưa có nội dung.')}</Text>
    </View>
  );
}

export function LabelTemplateDetailScreen() {
  const params = useLocalSearchParams();
  const id = templateIdOf(params.id);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  // With a null id the query is disabled, so the 0 in the key and the cast are there only to
  // satisfy the types. Retries are off, so a failure shows at once with its retry button.
  const query = useQuery({ queryKey: labelKeys.template(id ?? 0), queryFn: () => labelApi.template(id as number), enabled: id !== null, retry: false });
  const [busy, setBusy] = useState(false);
  // The state redraws the buttons as disabled, but only on the next render. The ref changes
  // immediately, so a second tap before that render is stopped too.
  const busyNow = useRef(false);
  // Given as an initialiser, so one copier lasts as long as the screen and both copy actions use
  // it. A new copier on each render would lose what it remembers between a failed attempt and its
  // retry.
  const [copier] = useState(createTemplateCopier);
  const create = useKeyedWrite((body: LabelTemplateCreateRequest, key: string) => designerApi.create(body, { idempotencyKey: key }), { record: 'create' });
  const template = query.data;

  // Returns the promise so that `run` can wait for it; `remove` lets it go on in the background.
  const markStale = () => queryClient.invalidateQueries({ queryKey: labelKeys.all });

  /** Runs one action at a time; any failure shows "Không thể thực hiện" with its reason. */
  const run = async (action: () => Promise<void>, followUp?: () => void) => {
    // A tap during another action is ignored without a message. The flag is set before the first
    // await, so two calls cannot both pass.
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await action();
      // Reached only if the action succeeded. The wait lasts until the active queries have
      // refetched, so the buttons stay disabled until the screen has had its chance to update.
      await markStale();
      // Runs after the refresh and is skipped on failure; archiving uses it to leave the screen
      // only once it has worked.
      followUp?.();
    } catch (error) {
      alert(t('Không thể thực hiện'), labelWriteErrorText(error));
    } finally {
      // Cleared on success and on failure alike; otherwise one error would block every later
      // action.
      busyNow.current = false;
      setBusy(false);
    }
  };

  const print = (tpl: LabelTemplate) => {
    // Checked before leaving, so the user learns here what to do first. Printing starts as plain
    // navigation and so does not go through `run`.
    if (!canPrint(tpl)) {
      alert(t('Chưa có phiên bản để in'), t('Mở Thiết kế, bấm Lưu phiên bản rồi in.'));
      return;
    }
    goToLabelPrint(router, { templateId: tpl.Id });
  };

  const openDesigner = (templateId: number) => router.push({ pathname: '/label/designer/[id]', params: { id: String(templateId) } } as unknown as Href);

  // Copies in one of two ways: from a request built out of the template when `copyToEditRequest`
  // gives one, otherwise by duplicating the template by its id. Both end in the designer with the
  // new copy.
  const copyToEdit = (tpl: LabelTemplate) =>
    run(async () => {
      const request = copyToEditRequest(tpl);
      let copyId: number | null = null;
      if (request) {
        const done = await settleKeyedWrite(create, request);
        // An empty result means the write ended without a copy to open; `copyId` then stays null
        // and the user stays here.
        if (done) copyId = done.result.Id;
      } else {
        copyId = (await duplicateTemplate(copier, tpl.Id, copyName(tpl))).Id;
      }
      // The designer opens inside the action, before the label queries are marked stale, so the
      // user does not wait for the refetch.
      if (typeof copyId === 'number') openDesigner(copyId);
    });

  const duplicate = (tpl: LabelTemplate) =>
    run(async () => {
      const copy = await duplicateTemplate(copier, tpl.Id, copyName(tpl));
      // Replaces this page, so going back from the copy leads to where the original was opened
      // from, not to the original.
      router.replace({ pathname: '/label/templates/[id]', params: { id: String(copy.Id) } } as unknown as Href);
    });

  const toggleFavorite = (tpl: LabelTemplate) =>
    run(async () => {
      // Sends the opposite of the value on screen. The star itself changes only when the refetched
      // template arrives.
      await labelApi.setFavorite(tpl, !tpl.IsFavorite);
    });

  const archive = (tpl: LabelTemplate) =>
    run(
      async () => {
        await labelApi.archive(tpl.Id);
      },
      () => router.back(),
    );

  // Nothing is sent until the destructive button is pressed; `remove` then checks `busyNow`
  // afresh, since another action may have begun while the question was open.
  const askDelete = (tpl: LabelTemplate) => {
    alert(t('Xoá mẫu tem?'), t('Xoá “{name}”?', { name: tpl.Name }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Xoá'), style: 'destructive', onPress: () => void remove(tpl) },
    ]);
  };

  const remove = async (tpl: LabelTemplate) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await labelApi.remove(tpl.Id);
      // The order matters. The screen is left first, then the deleted template's entry is dropped,
      // and only then are the rest marked stale, so that refresh finds no entry for a template
      // that is gone.
      router.back();
      queryClient.removeQueries({ queryKey: labelKeys.template(tpl.Id), exact: true });
      void markStale();
    } catch (error) {
      // A 409 is the refusal that archiving can answer, so the alert offers it. The alert is not
      // awaited: `finally` frees `busyNow` before the user replies, and `archive` can then pass
      // the check in `run`.
      if (isApiError(error) && error.status === 409) {
        alert(t('Không thể xoá mẫu'), `${labelErrorText(error)}\n${t('Bạn có muốn lưu trữ?')}`, [
          { text: t('Huỷ'), style: 'cancel' },
          { text: t('Lưu trữ'), onPress: () => void archive(tpl) },
        ]);
      } else {
        alert(t('Không thể xoá mẫu'), labelErrorText(error));
      }
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  // A general title stands in until the name is known, and also when loading fails.
  const title = template?.Name ?? t('Chi tiết mẫu tem');
  let body;
  // Must come first: a disabled query stays pending, so a bad id would otherwise show the skeleton
  // for ever.
  if (id === null) {
    body = <ErrorState message={t('Mã mẫu tem không hợp lệ.')} />;
  } else if (!template && query.isPending) {
    body = (
      <View style={styles.loading} testID="template-detail-loading">
        <SkeletonBlock style={styles.skeletonTall} />
        <SkeletonBlock style={styles.skeletonLine} />
        <SkeletonBlock style={styles.skeletonShort} />
      </View>
    );
  } else if (!template) {
    // Reached when loading ended without any data; the retry runs the same query again.
    body = <ErrorState message={labelErrorText(query.error)} onRetry={() => void query.refetch()} />;
  } else {
    // Only an explicit true makes it a library template, which hides the star, editing, mapping
    // and deletion. A missing flag is treated as the shop's own template.
    const library = template.IsBuiltIn === true;
    const outline = templateView(template).outline;
    // This branch needs only data, so a template loaded earlier stays on screen when a refetch
    // fails. The banner above it appears just for offline errors.
    body = (
      <>
        {query.isError && isOfflineError(query.error) ? <OfflineBanner /> : null}
        <Preview template={template} />
        <View style={styles.nameRow}>
          <Text style={styles.name}>{template.Name}</Text>
          {library ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              accessibilityLabel={template.IsFavorite ? t('Bỏ yêu thích') : t('Đánh dấu yêu thích')}
              disabled={busy}
              hitSlop={6}
              style={styles.star}
              onPress={() => void toggleFavorite(template)}
            >
              <Ionicons name={template.IsFavorite ? 'star' : 'star-outline'} size={26} color={template.IsFavorite ? LabelColors.warning : LabelColors.textMuted} />
            </Pressable>
          )}
        </View>
        <View style={styles.badges}>
          {library ? <Badge text={t('Mẫu thư viện')} /> : null}
          {template.IsArchived ? <Badge text={t('Đã lưu trữ')} warning /> : null}
          {isDraftOnly(template) ? <Badge text={t('Nháp — chưa lưu phiên bản')} warning /> : null}
        </View>
        <View style={styles.facts}>
          {templateFacts(template, outline).map((row) => (
            <View key={row.label} style={styles.fact} testID={`fact-${row.label}`}>
              <Text style={styles.factLabel}>{row.label}</Text>
              <Text style={styles.factValue}>{row.value}</Text>
            </View>
          ))}
        </View>
        {(outline?.notes ?? []).map((note, i) => (
          <Text key={i} style={styles.outlineNote}>
            {t(note)}
          </Text>
        ))}
        <ScreenButton title={t('In tem')} onPress={() => print(template)} primary disabled={busy} />
        {library ? (
          <>
            <ScreenButton title={t('Tạo bản sao để sửa')} onPress={() => void copyToEdit(template)} disabled={busy} />
            <Text style={styles.note}>{t('Mẫu thư viện chỉ đọc.')}</Text>
          </>
        ) : (
          <>
            <ScreenButton title={t('Sửa mẫu trên điện thoại')} onPress={() => openDesigner(template.Id)} disabled={busy} />
            <ScreenButton title={t('Nhân bản')} onPress={() => void duplicate(template)} disabled={busy} />
            <ScreenButton
              title={t('Ánh xạ dữ liệu')}
              onPress={() => router.push({ pathname: '/label/mapping', params: { templateId: String(template.Id) } } as unknown as Href)}
              disabled={busy}
            />
            <ScreenButton title={t('Xoá mẫu')} onPress={() => askDelete(template)} danger disabled={busy} />
          </>
        )}
      </>
    );
  }

  // Pull to refresh is left out for a bad id, because `refetch` runs a query even when it is
  // disabled and would ask for a null id. The spinner follows refetches only; the first load has
  // the skeleton.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <LabelHeader title={title} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + LabelSizes.page }]}
        refreshControl={id !== null ? <RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} /> : undefined}
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * The rendered image takes the full width and gets its height from the aspect ratio, up to 260;
 * `contain` then fits a tall label inside without cropping. The star has a minimum touch size
 * because its icon is only 26 wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  content: { padding: LabelSizes.page, gap: LabelSizes.gap },
  loading: { gap: LabelSizes.gap },
  skeletonTall: { height: 180, borderRadius: LabelSizes.radiusCard },
  skeletonLine: { height: 20, width: '70%' },
  skeletonShort: { height: 16, width: '40%' },
  previewBox: { backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard, padding: 10, gap: 8 },
  rendered: { width: '100%', maxHeight: 260 },
  note: { fontSize: LabelType.caption, color: LabelColors.textMuted, textAlign: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: LabelType.title, fontWeight: '700', color: LabelColors.text },
  star: { minWidth: LabelSizes.touch, minHeight: LabelSizes.touch, alignItems: 'center', justifyContent: 'center' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  badgePrimary: { backgroundColor: LabelColors.primary50 },
  badgeWarning: { backgroundColor: '#FDF1D6' },
  badgeText: { fontSize: LabelType.caption, fontWeight: '600' },
  badgeTextPrimary: { color: LabelColors.primary },
  badgeTextWarning: { color: '#7A4A00' },
  facts: { backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard, paddingHorizontal: LabelSizes.cardPadding, paddingVertical: 6 },
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LabelColors.border },
  factLabel: { fontSize: LabelType.body, color: LabelColors.textMuted },
  factValue: { flexShrink: 1, fontSize: LabelType.body, color: LabelColors.text, textAlign: 'right' },
  outlineNote: { fontSize: LabelType.small, color: LabelColors.textMuted },
});
