// The library tab: the built-in catalogue as a searchable two-column grid, the user's favourites,
// and the detail sheet from which an entry is added to the shop and opened in the designer.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth, useHeldNotice } from '@/features/auth';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { useDebounce, ScreenFrame, KeyboardAwareList } from '@/ui';
import { labelKeys } from '../../labelApi';
import { LabelHeader } from '../../shell/LabelShell';
import { useLabelFavorites } from './useLabelFavorites';
import { FilterChips, SearchInput } from '../../ui/LabelControls';
import { EmptyState } from '../../ui/LabelStates';
import { CATALOG, FAVORITE, catalogChips, filterCatalog, isPreviewOnly } from './catalogFilter';
import { addRightOfProfile, createCatalogImporter, importErrorText } from './catalogImportService';
import { CatalogCard } from './CatalogCard';
import { CatalogDetail } from './CatalogDetail';
import type { LabelCatalogSpec } from '../../catalog/catalogTypes';

/**
 * This delay applies only to the filtering. The search box shows `keyword` at once, while the list
 * follows `debounced`, so a quick run of key presses filters the catalogue once, after the last
 * one.
 */
export const CATALOG_DEBOUNCE_MS = 200;

/** A chip label shown translated: the text before a trailing count through `t`, the count kept. */
export function chipLabelText(label: string): string {
  // The first group is greedy and the count must end the label, so the split falls at the last
  // space: "Thực phẩm & đồ uống 12" gives "Thực phẩm & đồ uống" and "12". A label with no number
  // at its end is translated whole.
  const m = /^(.*) (\d+)$/.exec(label);
  return m ? `${t(m[1])} ${m[2]}` : t(label);
}

/**
 * Gives the reason an entry cannot be used, or '' when it can. The preview-only rule is tested
 * first, so a sheet entry gets that text whether or not the user may add.
 */
export function blockedTextOf(entry: LabelCatalogSpec, mayAdd: boolean): string {
  if (isPreviewOnly(entry))
    return t('Mẫu A4 nhiều tem một tờ: chỉ xem trước trên điện thoại, in từ máy tính (web/app máy tính ▸ In ra tờ A4, máy in văn phòng).');
  if (!mayAdd) return t('Cần quyền "Mẫu tem nhãn — Thêm" để dùng mẫu.');
  return '';
}

export function CatalogScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const auth = useAuth();
  const profile = useUserProfileMe();
  // While the profile is still loading the right counts as held, so no blocked text is given too
  // early. A user who lacks it is then refused by the server, and `importErrorText` words the 403.
  const mayAdd = addRightOfProfile(profile);
  // The key joins domain and user id, so another account or domain asks under another key. With
  // neither known it is "_0".
  const favorites = useLabelFavorites(`${auth.domainName ?? ''}_${auth.user?.Id ?? 0}`);

  const [keyword, setKeyword] = useState('');
  const debounced = useDebounce(keyword, CATALOG_DEBOUNCE_MS);
  const [chip, setChip] = useState('');
  const [opened, setOpened] = useState<LabelCatalogSpec | null>(null);
  // Holds an entry key rather than a flag, so the detail sheet shows busy only when the opened
  // entry is the one being added.
  const [busyKey, setBusyKey] = useState('');
  const [errorText, setErrorText] = useState('');
  // The ref keeps the first importer for as long as the screen is mounted. A retry after a lost
  // reply must reach the same importer, because it holds the idempotency key of the first try.
  const importer = useRef(createCatalogImporter()).current;
  // Each entry's use is held under that entry: another entry never takes its key. "Tạo mới" makes
  // the next use of an entry a new draft; the held one is sent again on its own.
  useHeldNotice('label.catalogUse', { startNew: () => importer.startNew() });
  // A ref, since state would change only with the next render: two quick taps handled before that
  // render would both pass a check on `busyKey`.
  const running = useRef(new Set<string>());

  // Only the label is translated. The key stays as `catalogChips` gave it, because `filterCatalog`
  // compares it with the group names in the data.
  const chips = useMemo(() => catalogChips(favorites.favorites).map((c) => ({ key: c.key, label: chipLabelText(c.label) })), [favorites.favorites]);
  const list = useMemo(() => filterCatalog(debounced, chip, favorites.favorites), [debounced, chip, favorites.favorites]);
  const { toggle, isFavorite } = favorites;

  // Clearing the error here keeps the failure of one entry from showing in the sheet of the next
  // one opened.
  const open = useCallback((entry: LabelCatalogSpec) => {
    setErrorText('');
    setOpened(entry);
  }, []);
  const onToggle = useCallback((key: string) => void toggle(key), [toggle]);

  // Adds the entry to the shop and opens the result in the designer. On success the sheet closes
  // before the route changes; on failure it stays open with the error, and pressing again retries
  // the use that the importer holds.
  const use = async (entry: LabelCatalogSpec) => {
    // One press per entry at a time: a second press while the upload runs does nothing.
    if (running.current.has(entry.key)) return;
    running.current.add(entry.key);
    setBusyKey(entry.key);
    setErrorText('');
    try {
      const made = await importer.add(entry);
      // Marks the label queries stale without waiting for them, so a slow refetch does not delay
      // opening the designer.
      void queryClient.invalidateQueries({ queryKey: labelKeys.all });
      setOpened(null);
      router.push({ pathname: '/label/designer/[id]', params: { id: String(made.Id) } } as Href);
    } catch (error) {
      setErrorText(importErrorText(error));
    } finally {
      // Runs after success as well as failure. If the key stayed in the set, this entry could not
      // be used again until the screen was mounted anew.
      running.current.delete(entry.key);
      setBusyKey('');
    }
  };

  // The chip changes the list at once, but the emptied keyword passes through the debounce, so the
  // list may follow the old keyword for up to 200 ms more.
  const clear = () => {
    setKeyword('');
    setChip('');
  };

  // Built as an element, not as a component defined in here. Such a component would be a new type
  // on each render, so React would remount the search box and typing would lose focus.
  const header = (
    <View style={styles.top}>
      <SearchInput value={keyword} onChangeText={setKeyword} placeholder={t('Tìm mẫu, khổ (50x30)...')} />
      <FilterChips items={chips} value={chip} onChange={setChip} />
      <Pressable onPress={() => router.navigate('/label/templates' as Href)} accessibilityRole="link" style={styles.link} testID="label-catalog-own">
        <Ionicons name="folder-outline" size={18} color={LabelColors.primary} />
        <Text style={styles.linkText}>{t('Mẫu của cửa hàng')}</Text>
        <Ionicons name="chevron-forward" size={16} color={LabelColors.primary} />
      </Pressable>
      {favorites.pending ? (
        <Text style={styles.note} testID="label-favorites-pending">
          {t('★ đã lưu trên máy, sẽ đồng bộ khi có mạng.')}
        </Text>
      ) : null}
      {favorites.error ? (
        <Text style={styles.error} testID="label-favorites-error">
          {t(favorites.error)}
        </Text>
      ) : null}
    </View>
  );

  // The favourites hint appears only for the favourites chip with a blank keyword; with a keyword,
  // an empty list means the search found nothing. The footer counts against the whole catalogue,
  // not against the chosen chip.
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-catalog">
      <LabelHeader title={t('Thư viện mẫu')} hideBack />
      <KeyboardAwareList
        data={list}
        keyExtractor={(e) => e.key}
        numColumns={2}
        initialNumToRender={8}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.page}
        ListHeaderComponent={header}
        ListEmptyComponent={
          chip === FAVORITE && debounced.trim() === '' ? (
            <EmptyState
              icon="search-outline"
              title={t('Chưa có mẫu yêu thích')}
              description={t('Bấm ☆ trên thẻ mẫu để thêm. Yêu thích dùng chung với web.')}
              actionLabel={t('Xoá bộ lọc')}
              onAction={clear}
            />
          ) : (
            <EmptyState
              icon="search-outline"
              title={t('Không có mẫu phù hợp')}
              description={t('Thử từ khoá khác hoặc chọn “Tất cả”.')}
              actionLabel={t('Xoá bộ lọc')}
              onAction={clear}
            />
          )
        }
        ListFooterComponent={
          list.length > 0 ? (
            <Text style={styles.footer} testID="label-catalog-count">
              {t('Đang hiện {shown}/{total} mẫu. Dữ liệu trong ảnh chỉ để minh hoạ.', { shown: list.length, total: CATALOG.length })}
            </Text>
          ) : null
        }
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <CatalogCard entry={item} favorite={isFavorite(item.key)} onToggle={onToggle} onPress={open} />
          </View>
        )}
      />
      {opened ? (
        <CatalogDetail
          entry={opened}
          favorite={isFavorite(opened.key)}
          onToggle={() => onToggle(opened.key)}
          onClose={() => setOpened(null)}
          onUse={() => void use(opened)}
          busy={busyKey === opened.key}
          errorText={errorText}
          blockedText={blockedTextOf(opened, mayAdd)}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The page padding is 6 short because each cell and the header add 6 themselves: the outer edge
 * comes to `LabelSizes.page` and the gap between two cards to 12. A fixed width of 50% keeps a
 * lone last card from stretching.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  page: { padding: LabelSizes.page - 6, paddingBottom: 32 },
  top: { gap: 10, paddingHorizontal: 6, paddingBottom: 8 },
  cell: { width: '50%', padding: 6 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40 },
  linkText: { color: LabelColors.primary, fontWeight: '600', fontSize: LabelType.body },
  note: { fontSize: LabelType.small, color: LabelColors.textMuted },
  error: { fontSize: LabelType.small, color: LabelColors.danger },
  footer: { textAlign: 'center', fontSize: LabelType.caption, color: LabelColors.textMuted, marginTop: 12 },
});
