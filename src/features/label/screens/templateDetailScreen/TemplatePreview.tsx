// The template's preview: rendered with sample data, else its outline, else its thumbnail.
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { previewSample } from '../../designer/editorFields';
import { useDesignerRenderer } from '../../designer/useDesignerRenderer';
import type { LabelTemplate } from '../../labelRecords';
import { TemplateThumb } from '../../TemplateCard';
import { DocPreview } from '../../ui/DocPreview';
import { templateView } from './templateDetail';

/**
 * Picks the best picture available and falls back in order, so an outline or thumbnail can show
 * first and give way once the renderer delivers an image. The template is turned into a view, the
 * view's document into sample data, and that into the renderer's input.
 */
const EMPTY_RECORD = {};

export function TemplatePreview({ template }: { template: LabelTemplate }) {
  // Memoised so that `view.doc` keeps its identity between renders; the sample below is rebuilt
  // only when it changes.
  const view = useMemo(() => templateView(template), [template]);
  const sample = useMemo(() => (view.doc ? previewSample(view.doc) : null), [view.doc]);
  // The hook must run on every render, so a missing document is passed as null, with one shared
  // empty record instead of a new object each time.
  const renderer = useDesignerRenderer(sample?.doc ?? null, sample?.record ?? EMPTY_RECORD);
  const image = renderer.image?.png ? renderer.image : null;
  if (image) {
    // An image of 400 × 240 gives about 1.67; a height of 0 is divided as 1.
    const aspect = image.width / Math.max(1, image.height);
    return (
      <View style={styles.previewBox}>
        <Image
          source={{ uri: `data:image/png;base64,${image.png}` }}
          resizeMode="contain"
          accessibilityLabel={t('Ảnh tem')}
          style={[styles.rendered, { aspectRatio: aspect }]}
        />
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
  return (
    <View style={styles.previewBox}>
      <TemplateThumb item={template} height={160} />
      <Text style={styles.note}>{view.docText !== null ? t('Không đọc được nội dung mẫu để xem bố cục.') : t('Mẫu chưa có nội dung.')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  previewBox: { backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard, padding: 10, gap: 8 },
  rendered: { width: '100%', maxHeight: 260 },
  note: { fontSize: LabelType.caption, color: LabelColors.textMuted, textAlign: 'center' },
});
