// The ways to add data shown on the data screen's home, those that need the right to add only
// when it is held.
import { t } from '@/i18n';
import type { LabelDataSource } from '../dataApi';
import type { HomeTile } from '../DataViews';

interface HomeTileActions {
  canAdd: boolean;
  sourceList: readonly LabelDataSource[];
  pickFile(): void;
  openGoogle(): void;
  openSource(source: LabelDataSource): void;
  openManual(): void;
  say(message: string): void;
}

/**
 * The push order is the order of the returned list: file, google, pos, manual with the right to
 * add, and google, pos without it.
 */
export function homeTiles({ canAdd, sourceList, pickFile, openGoogle, openSource, openManual, say }: HomeTileActions): HomeTile[] {
  const tiles: HomeTile[] = [];
  if (canAdd) tiles.push({ key: 'file', title: t('Nhập từ Excel'), icon: 'document-attach-outline', onPress: pickFile });
  tiles.push({ key: 'google', title: t('Google Trang tính'), icon: 'grid-outline', onPress: openGoogle });
  tiles.push({
    key: 'pos',
    title: t('Mặt hàng POS'),
    icon: 'cube-outline',
    // The lookup runs at the press, but on the list these tiles were built with, so they must be
    // rebuilt when the sources change. A list still loading or failed has no match and gives the
    // message instead of opening anything.
    onPress: () => {
      const pos = sourceList.find((s) => s.Kind === 'pos_products');
      if (pos) openSource(pos);
      else say(t('Chưa tải được nguồn Mặt hàng POS.'));
    },
  });
  if (canAdd) tiles.push({ key: 'manual', title: t('Nhập thủ công'), icon: 'create-outline', onPress: openManual });
  return tiles;
}
