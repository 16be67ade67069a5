// The bottom sheet that sets the display order of product groups (or table areas): by name A→Z,
// or manual with ▲ ▼ buttons; nothing is sent before "Lưu".
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useWrite } from '@/features/auth';
import { t } from '@/i18n';
import { BorderRadius, BottomSheet, Colors, showToast, Spacing, Typography } from '@/ui';
import { useCatalogSortSetting } from '../catalogSortQueries';
import { saveCatalogSort } from '../catalogSortWrites';
import {
  CATALOG_SORT_LABELS,
  defaultSortMode,
  modeFromSetting,
  orderByIds,
  sameOrder,
  sortByName,
  stepId,
  type CatalogSortEntry,
  type CatalogSortKind,
  type CatalogSortMode,
} from '../productAdminService';

/**
 * The host owns the list and the order in it; the sheet keeps its own draft of mode and ids, which
 * lasts until the next opening resets it.
 */
export interface CatalogSortModalProps {
  visible: boolean;
  kind: CatalogSortKind;
  /**
   * The order of this array is the baseline for manual sorting: a draft equal to it counts as
   * unchanged.
   */
  items: readonly CatalogSortEntry[];
  onClose(): void;
  /**
   * Runs only after a successful save, and before onClose, so the host can refresh its list while
   * the sheet is still mounted as open.
   */
  onSaved?: () => void;
}

/**
 * The array order is the left-to-right order of the two mode buttons.
 */
const MODES: CatalogSortMode[] = ['name', 'manual'];

/**
 * Turns whatever was thrown into the toast text: a non-empty string message goes through t, and
 * anything else (no object, no message, an empty message) gives the general text about
 * permissions. useWrite receives it as its failure option.
 */
function saveFailureText(error: unknown): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? t(message) : t('Không lưu được thứ tự. Kiểm tra quyền sửa và thử lại.');
}

export function CatalogSortModal({ visible, kind, items, onClose, onSaved }: CatalogSortModalProps) {
  // Ids serve as row keys and are what gets saved, so null entries and those without a positive
  // numeric Id are dropped here. With ids 0, 4 and 7 only 4 and 7 remain. The memo keeps the
  // array's identity while items is the same, which the memos below depend on.
  const entries = useMemo(() => items.filter((e) => typeof e?.Id === 'number' && e.Id > 0), [items]);
  const hostOrder = useMemo(() => entries.map((e) => e.Id), [entries]);

  // The default of the kind is only a first guess; the saved mode replaces it when the read
  // answers, unless the user has picked one by then.
  const [chosen, setChosen] = useState<CatalogSortMode>(() => defaultSortMode(kind));
  // Null means that no saved mode is known. Since chosen then differs from saved, the save button
  // becomes available as soon as loading ends.
  const [saved, setSaved] = useState<CatalogSortMode | null>(null);
  // The draft of the manual order, as ids. It is kept while name mode is shown, so switching back
  // to manual brings the moved rows back.
  const [working, setWorking] = useState<number[]>(hostOrder);
  const write = useWrite(({ mode, ids }: { mode: CatalogSortMode; ids: number[] }) => saveCatalogSort(kind, mode, ids), { failure: saveFailureText });
  const saving = write.busy;
  // A mode the user picked in this opening stands when the saved one answers later.
  const [picked, setPicked] = useState(false);

  // Each opening (or a change of kind while open) starts from the host's order and reads the
  // saved mode again.
  const openKey = visible ? kind : null;
  // Comparing the key with the last one seen during render resets the draft before the sheet is
  // drawn, where an effect would first draw the old order. The key is null while closed, so
  // opening the same kind again counts as a new opening.
  const [seenOpenKey, setSeenOpenKey] = useState<string | null>(null);
  if (openKey !== seenOpenKey) {
    // The seen key has to be stored in this branch; otherwise the condition stays true and React
    // renders without end.
    setSeenOpenKey(openKey);
    if (openKey !== null) setWorking(hostOrder);
    setPicked(false);
  }

  // The read's answer for this opening sets the mode shown and the mode saved; a failed read
  // leaves no saved mode, so the one chosen can be saved.
  const setting = useCatalogSortSetting(kind, visible);
  const loading = visible && setting.isFetching;
  // Names one finished read, for example "group:1000" for data updated at 1000. It is null while
  // closed or fetching, so a second failure in a row is still noticed: "group:failed", null,
  // "group:failed".
  const answer = openKey === null || setting.isFetching ? null : setting.isError ? `${openKey}:failed` : `${openKey}:${setting.dataUpdatedAt}`;
  const [seenAnswer, setSeenAnswer] = useState<string | null>(null);
  if (answer !== seenAnswer) {
    setSeenAnswer(answer);
    // After a failed read the mode on screen is left alone; only the knowledge of what is saved is
    // dropped.
    if (answer !== null && setting.isError) setSaved(null);
    else if (answer !== null) {
      const mode = modeFromSetting(setting.data, kind);
      // saved is updated even when the user has picked a mode, so the comparison in changed is
      // made against the real saved one.
      if (!picked) setChosen(mode);
      setSaved(mode);
    }
  }

  const ordered = useMemo(() => orderByIds(entries, working), [entries, working]);
  // Sorting by name affects only what is displayed; working is not touched.
  const shown = chosen === 'name' ? sortByName(entries) : ordered;
  // A moved row counts only in manual mode. With host order 3, 5, 8 and a draft of 5, 3, 8 the
  // sheet is changed; moving 5 back down makes it unchanged again.
  const changed = chosen !== saved || (chosen === 'manual' && !sameOrder(working, hostOrder));
  const canSave = changed && !saving && !loading;

  // The step starts from the ids of the rows as displayed, not from raw working, because the
  // entries may have changed since the draft was made. A delta of -1 moves up and 1 moves down.
  const move = (id: number, delta: number) => {
    setWorking(
      stepId(
        orderByIds(entries, working).map((e) => e.Id),
        id,
        delta,
      ),
    );
  };

  const save = async () => {
    if (!canSave) return;
    // The ids come from the manual order in name mode too, not from the alphabetical rows on
    // screen.
    const done = await write.run({ mode: chosen, ids: ordered.map((e) => e.Id) });
    // An empty result ends the save silently: no toast, and the sheet stays open.
    if (!done) return;
    // On failure the sheet stays open with its draft, so the user can try again.
    if (done.kind === 'failure') return showToast(done.message, 'long');
    showToast(t('Đã lưu thứ tự'));
    onSaved?.();
    onClose();
  };

  const title = kind === 'group' ? t('Sắp xếp nhóm mặt hàng') : t('Sắp xếp khu vực');

  return (
    <BottomSheet visible={visible} title={title} onClose={onClose}>
      <View style={styles.modes}>
        {MODES.map((mode) => {
          const active = chosen === mode;
          return (
            <Pressable
              key={mode}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => {
                // The mode buttons work while the saved mode is still loading, which is why the
                // pick has to be recorded.
                setPicked(true);
                setChosen(mode);
              }}
              style={[styles.mode, active && styles.modeActive]}
            >
              <Text style={[styles.modeText, active && styles.modeTextActive]}>{t(CATALOG_SORT_LABELS[mode])}</Text>
            </Pressable>
          );
        })}
      </View>

      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={Colors.primary} />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={shown}
          keyExtractor={(e) => String(e.Id)}
          renderItem={({ item, index }) => <SortRow entry={item} place={index} last={shown.length - 1} movable={chosen === 'manual'} onMove={move} />}
        />
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSave, busy: saving }}
        disabled={!canSave}
        onPress={() => void save()}
        style={[styles.save, !canSave && styles.saveDisabled]}
        testID="catalog-sort-save"
      >
        {saving ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={styles.saveText}>{t('Lưu')}</Text>}
      </Pressable>
    </BottomSheet>
  );
}

/** An entry at its place in the order shown; in the manual order, with its arrows up and down. */
function SortRow({
  entry,
  place,
  last,
  movable,
  onMove,
}: {
  entry: CatalogSortEntry;
  place: number;
  /**
   * The zero-based index of the last row: 3 for four rows. The down arrow is disabled there, as
   * the up arrow is at 0.
   */
  last: number;
  movable: boolean;
  onMove(id: number, delta: number): void;
}) {
  // An entry without a name is shown by its id, such as "#12", so that it can still be told apart
  // and moved.
  return (
    <View style={styles.row}>
      <Text style={styles.position}>{place + 1}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {entry.Name ? entry.Name : `#${entry.Id}`}
      </Text>
      {movable ? (
        <View style={styles.arrows}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Lên')}
            accessibilityState={{ disabled: place === 0 }}
            disabled={place === 0}
            onPress={() => onMove(entry.Id, -1)}
            style={[styles.arrow, place === 0 && styles.arrowDisabled]}
          >
            <Text style={styles.arrowText}>▲</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Xuống')}
            accessibilityState={{ disabled: place === last }}
            disabled={place === last}
            onPress={() => onMove(entry.Id, 1)}
            style={[styles.arrow, place === last && styles.arrowDisabled]}
          >
            <Text style={styles.arrowText}>▼</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list has flexGrow 0 because a scroll view otherwise grows to fill the free height; this way
 * a short list is only as tall as its rows.
 */
const styles = StyleSheet.create({
  modes: { flexDirection: 'row', gap: Spacing.sm, marginVertical: Spacing.sm },
  mode: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  modeActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  modeText: { fontSize: Typography.normal, fontWeight: '600', color: Colors.textSecondary },
  modeTextActive: { color: '#ffffff' },
  loading: { paddingVertical: Spacing.huge, alignItems: 'center' },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  position: { width: 26, fontSize: Typography.body, fontWeight: '700', color: Colors.textMuted, textAlign: 'right' },
  name: { flex: 1, fontSize: Typography.normal, color: Colors.text },
  arrows: { flexDirection: 'row', gap: Spacing.xs },
  arrow: {
    width: 36,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.sm,
    backgroundColor: Colors.primaryLight,
  },
  arrowDisabled: { opacity: 0.35 },
  arrowText: { fontSize: Typography.body, color: Colors.primary },
  save: {
    marginTop: Spacing.base,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primary,
  },
  saveDisabled: { opacity: 0.45 },
  saveText: { fontSize: Typography.subtitle, fontWeight: '700', color: '#ffffff' },
});
