// The shop's image library: pages of 24 uploaded pictures, each drawn from the tenant server with
// the label picture headers (only for the server's own address), picked by a tap.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { assetHeadersFor } from '../../labelApi';
import { ErrorState } from '../../ui/LabelStates';
import { ASSET_PAGE, designerErrorText, type LabelAsset } from '../../designer/designerApi';
import { assetPictureUri, useAssetPage } from './assetLibraryQueries';
import { DlgBtn } from './DesignerParts';

/**
 * The tile hands the whole asset to onPick, not just its id, so the receiver also has the name and
 * the size at hand.
 */
function AssetTile({ asset, onPick }: { asset: LabelAsset; onPick: (asset: LabelAsset) => void }) {
  const uri = assetPictureUri(asset.Id);
  // An empty file name counts as missing, and the caption falls back to the size, such as "640 ×
  // 480"; an unknown side is shown as 0. The accessibility label falls back to the asset's id
  // instead.
  const caption = asset.FileName ? asset.FileName : `${asset.Width ?? 0} × ${asset.Height ?? 0}`;
  return (
    <Pressable
      onPress={() => onPick(asset)}
      accessibilityRole="button"
      accessibilityLabel={asset.FileName ? asset.FileName : t('Ảnh {id}', { id: asset.Id })}
      style={styles.tile}
    >
      <Image source={{ uri, headers: assetHeadersFor(uri) }} style={styles.picture} resizeMode="contain" />
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

export function AssetLibrary({ onPick }: { onPick: (asset: LabelAsset) => void }) {
  // Zero-based, and kept in this component, so opening the library anew starts at the first page.
  const [page, setPage] = useState(0);
  const query = useAssetPage(page);
  // Loading and failure return before the items are read, so a failed refetch shows the error in
  // place of pictures already held. The hooks stay above these returns, since React needs them
  // called in the same order at each render.
  if (query.isPending) return <ActivityIndicator color={LabelColors.primary} />;
  if (query.error) return <ErrorState message={designerErrorText(query.error)} error={query.error} onRetry={() => void query.refetch()} />;
  const items = query.data?.Items ?? [];
  const total = query.data?.TotalItemCount ?? 0;
  if (items.length === 0) return <Text style={styles.empty}>{t('Chưa có ảnh nào — chọn “Ảnh từ máy” để tải ảnh lên.')}</Text>;
  // With 60 pictures and pages of 24, page 1 offers a next page because 48 < 60, and page 2 does
  // not because 72 is past the total. Exactly 24 pictures draw no pager. The setters check the
  // limits again on the current page, so quick taps made before a redraw cannot run past either
  // end. On the first page an empty View holds the left place and keeps the next button on the
  // right.
  return (
    <View>
      <ScrollView style={styles.scroll}>
        <View style={styles.grid}>
          {items.map((a) => (
            <AssetTile key={a.Id} asset={a} onPick={onPick} />
          ))}
        </View>
      </ScrollView>
      {total > ASSET_PAGE ? (
        <View style={styles.pager}>
          {page > 0 ? <DlgBtn label={t('‹ Trước')} onPress={() => setPage((p) => (p > 0 ? p - 1 : p))} /> : <View />}
          {(page + 1) * ASSET_PAGE < total ? <DlgBtn label={t('Sau ›')} onPress={() => setPage((p) => ((p + 1) * ASSET_PAGE < total ? p + 1 : p))} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The height limit is on the scroll view alone, so a long page scrolls inside it while the pager
 * stays in view below.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 320 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 76, alignItems: 'center', gap: 2 },
  picture: { width: 64, height: 64, backgroundColor: LabelColors.canvasBg },
  caption: { fontSize: LabelType.caption, color: LabelColors.textMuted, maxWidth: 76 },
  empty: { fontSize: LabelType.body, color: LabelColors.textMuted },
  pager: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
