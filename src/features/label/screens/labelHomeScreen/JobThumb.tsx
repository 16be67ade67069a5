// The small picture of a recent print job: the template's thumbnail, else a sketch of its document,
// else a price-tag icon while the template is unknown.
import { Ionicons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LabelColors, LabelSizes } from '@/features/printing';
import type { LabelOutline } from '../../core';
import type { LabelTemplate } from '../../labelRecords';
import { TemplateThumb } from '../../TemplateCard';
import { DocPreview } from '../../ui/DocPreview';

/**
 * The sketch of a stored document. Reading one takes the document reader with its checks, which
 * nothing else on the label home needs: it is evaluated when the first job without a thumbnail
 * is drawn, not when the home opens.
 */
function outlineOf(stored: unknown): LabelOutline | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return (require('../../core/docOutline') as typeof import('../../core/docOutline')).docOutline(stored);
}

export const JobThumb = memo(function JobThumb({ template }: { template?: LabelTemplate | null }) {
  const outline = useMemo(
    () => (template && !template.ThumbnailUrl ? outlineOf(template.CurrentVersion?.DocJson || template.DraftJson || null) : null),
    [template],
  );
  let body;
  if (!template) {
    body = (
      <View style={styles.box} testID="label-job-thumb-icon">
        <Ionicons name="pricetag-outline" size={22} color={LabelColors.textMuted} />
      </View>
    );
  } else if (!template.ThumbnailUrl && outline) {
    const tall = outline.heightMm > outline.widthMm;
    const aspect = outline.widthMm / outline.heightMm;
    body = (
      <View style={styles.box} testID="label-job-thumb-outline">
        <View style={tall ? { height: 44, aspectRatio: aspect } : { width: 64 }}>
          <DocPreview outline={outline} minFont={2} flat />
        </View>
      </View>
    );
  } else {
    body = <TemplateThumb item={template} height={48} />;
  }
  return <View style={styles.cell}>{body}</View>;
});

const styles = StyleSheet.create({
  cell: { width: 72, justifyContent: 'center' },
  box: {
    height: 48,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.canvasBg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
