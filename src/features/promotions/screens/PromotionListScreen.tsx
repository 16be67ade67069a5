// The promotion administration list: the tenant's promotions by state with counts and a search,
// each switched on or off in place, opened to edit, copied by a long press and moved to the
// recycle bin by a swipe. Every action asks the rights of the promotion's kind; until the profile
// has loaded (or when it failed) no action is offered, and the server refuses what the rows forbid.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AttendanceSubHeader, Tabs, ui } from '@/features/attendance';
import { alertWriteFailure, settleKeyedWrite, useKeyedWrite } from '@/features/auth';
import { useActiveShop, usePermissionAccess } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage, nextVietnamMidnight } from '@/lib';
import { alert, AppModal, Colors, GestureRoot, Spacing, Typography, useClock } from '@/ui';
import { PromotionCard } from '../components/PromotionCard';
import { usePromotionList, useInvalidatePromotions } from '../promotionHooks';
import {
  countByState,
  filterPromotions,
  kindName,
  promotionState,
  PROMOTION_KINDS,
  PROMOTION_STATES,
  STATE_LABEL,
  type PromotionRecord,
  type PromotionState,
} from '../promotionModel';
import { promotionService } from '../promotionService';
import { mayOnKind } from '../promotionAccess';


/**
 * The client's message put through the translation, or a general sentence when the error carries
 * none.
 */
const failureText = (error: unknown) => {
  const message = errorMessage(error);
  return message ? t(message) : t('Có lỗi xảy ra.');
};

/**
 * The query holds the whole list, and tab, search text and clock are applied to it on the device,
 * so changing a tab sends no request. The switch and the move do not alter the rows themselves:
 * both invalidate the list afterwards and let the server's answer show the result.
 */
export function PromotionListScreen() {
  const router = useRouter();
  const { activeShop } = useActiveShop();
  const { access } = usePermissionAccess();
  const list = usePromotionList();
  const invalidate = useInvalidatePromotions();
  const [tab, setTab] = useState<PromotionState>('active');
  const [query, setQuery] = useState('');
  // Marks the single row being switched or moved, which its card shows as busy.
  const [busyId, setBusyId] = useState<number | null>(null);
  // Locks the switches of all rows while one switch is under way, unlike `busyId`, which concerns
  // one row. A move does not set it.
  const [switching, setSwitching] = useState(false);
  const [chooser, setChooser] = useState(false);
  // Each promotion's switch and move are writes of that promotion alone: a row whose reply was
  // lost keeps its key and body, and another row's action goes out under a key of its own.
  const switchWrite = useKeyedWrite((body: { id: number; on: boolean }, key: string) => promotionService.setActive(body.id, body.on, { idempotencyKey: key }), {
    record: (body) => body.id,
  });
  // The promotion's id is both the body and the record here, since a move has nothing else to say.
  const moveWrite = useKeyedWrite((id: number, key: string) => promotionService.moveToTrash(id, { idempotencyKey: key }), { record: (id) => id });

  // States follow the device's day while the list stays open, not the moment it was fetched.
  const now = useClock(nextVietnamMidnight);
  const records = useMemo(() => list.data ?? [], [list.data]);
  // Null until the list has arrived, so the tabs show no number at first instead of a misleading
  // 0.
  const counts = list.data ? countByState(records, now) : null;
  const shown = filterPromotions(records, tab, query, now);
  // The kinds this user may add. They fill the chooser sheet, and when there are none the add
  // button is not drawn at all.
  const addable = PROMOTION_KINDS.filter((k) => mayOnKind(access, k.type, 'IsAdd'));

  // The parameters travel as text and the form turns them back into numbers. The id is left out
  // when undefined, as String would otherwise send the word 'undefined'.
  const openForm = (mode: 'new' | 'edit' | 'copy', type: number, id?: number) =>
    router.push({ pathname: '/manage/promotion-form', params: { mode, type: String(type), ...(id !== undefined ? { id: String(id) } : {}) } });

  // Switches one promotion. The write behind it is two requests, reading the promotion and sending
  // it back changed, so a failure can come from either, a promotion not found included.
  const toggle = async (p: PromotionRecord, on: boolean) => {
    // A row without a numeric id cannot be written, and a second switch is ignored while one is
    // running.
    if (typeof p.Id !== 'number' || switching) return;
    const body = { id: p.Id, on };
    setBusyId(p.Id);
    setSwitching(true);
    try {
      const reply = await settleKeyedWrite(switchWrite, body);
      // The switch that went out was this row's earlier one, whose reply was lost: that one is
      // recorded, and the one asked for now is not.
      if (reply?.earlier) alert(t('Thông báo'), reply.note);
    } catch (error) {
      // The callback runs this same toggle with the same row and value. It is the closure of a
      // render in which `switching` was false, so the check at the top does not stop it.
      alertWriteFailure(t('Chưa đổi được trạng thái'), failureText(error), error, () => void toggle(p, on));
    } finally {
      // Runs after success and failure alike. The list is fetched again even after an error,
      // because a write whose reply was lost may still have been carried out, and only the server
      // knows which state holds.
      setBusyId(null);
      setSwitching(false);
      void invalidate();
    }
  };

  // Reached from the confirmation in `askMove`, and from its own failure alert, which runs it
  // again without asking or checking anew.
  const move = async (p: PromotionRecord) => {
    const id = p.Id;
    if (typeof id !== 'number') return;
    setBusyId(id);
    try {
      const reply = await settleKeyedWrite(moveWrite, id);
      // The service gives null when the reply is not an object, hence the optional steps. Without
      // a message nothing is shown, and the refetched list is the only answer.
      const message = reply?.result?.Message;
      if (message) alert(t('Đã xoá'), t(message));
    } catch (error) {
      alertWriteFailure(t('Không thể xoá'), failureText(error), error, () => void move(p));
    } finally {
      // Frees the row whether the move worked or not; a refused promotion then stays in the list
      // and can be used again.
      setBusyId(null);
      void invalidate();
    }
  };

  // First step of a deletion: the server is asked about the promotion, then the user, and only a
  // yes leads to `move`. Nothing is changed up to that point.
  const askMove = async (p: PromotionRecord) => {
    if (typeof p.Id !== 'number') return;
    let entry: unknown;
    try {
      // Gives the first entry of the server's answer, or null when the answer is no list or its
      // first entry is no object.
      entry = await promotionService.trashCheck(p.Id);
    } catch (error) {
      alert(t('Không thể xoá'), failureText(error));
      return;
    }
    // Nothing to move, for instance when the answer is an empty list, so the user is told and no
    // confirmation appears.
    if (!entry) {
      alert(t('Xoá chương trình'), t('Không tìm thấy dữ liệu cần xoá.'));
      return;
    }
    // Cancel has no handler and simply closes the alert. The name comes from the row as listed,
    // with empty text for a promotion that has none.
    alert(t('Chuyển vào Thùng rác'), t('Chuyển chương trình "{name}" vào Thùng rác? Có thể khôi phục sau.', { name: p.Name ?? '' }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Chuyển vào Thùng rác'), style: 'destructive', onPress: () => void move(p) },
    ]);
  };

  const tabs = PROMOTION_STATES.map((s) => ({ key: s, label: t(STATE_LABEL[s]), count: counts ? counts[s] : undefined }));

  let body;
  // The spinner is for the first load only. An error takes the place of the list only when there
  // is no data at all; when a refresh fails over a list already loaded, the old rows stay in view.
  if (list.isPending) body = <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
  else if (list.isError && !list.data)
    body = (
      <Pressable onPress={() => void list.refetch()}>
        <Text style={ui.empty}>{t('Không tải được danh sách khuyến mãi. Chạm để thử lại.')}</Text>
      </Pressable>
    );
  else
    body = (
      <FlatList
        data={shown}
        keyExtractor={(p, i) => (typeof p.Id === 'number' ? String(p.Id) : `at-${i}`)}
        contentContainerStyle={ui.content}
        refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
        ListEmptyComponent={<Text style={ui.empty}>{t('Không có chương trình phù hợp.')}</Text>}
        ListFooterComponent={shown.length > 0 ? <Text style={[ui.muted, styles.hint]}>{t('Chạm để sửa · Giữ lâu để nhân bản · Vuốt trái để xoá.')}</Text> : null}
        renderItem={({ item: p }) => (
          <PromotionCard
            promotion={p}
            state={promotionState(p, now)}
            busy={busyId !== null && busyId === p.Id}
            canEdit={mayOnKind(access, p.Type, 'IsEdit')}
            canCopy={mayOnKind(access, p.Type, 'IsAdd')}
            canDelete={mayOnKind(access, p.Type, 'IsDelete')}
            switchesLocked={switching}
            onEdit={() => openForm('edit', p.Type ?? 0, p.Id)}
            onCopy={() => openForm('copy', p.Type ?? 0, p.Id)}
            onToggle={(on) => void toggle(p, on)}
            onDelete={() => void askMove(p)}
          />
        )}
      />
    );

  // In the kind sheet the backdrop closes on a tap, and the inner Pressable with its empty handler
  // keeps taps on the sheet itself from reaching that backdrop.
  return (
    <GestureRoot style={ui.screen}>
      <SafeAreaView style={ui.screen} edges={['top']}>
        <AttendanceSubHeader
          title={t('Khuyến mãi')}
          subtitle={activeShop?.Name ?? ''}
          onBack={() => router.back()}
          right={
            addable.length > 0 ? (
              <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm chương trình khuyến mãi')} onPress={() => setChooser(true)} hitSlop={10}>
                <Ionicons name="add" size={26} color="#ffffff" />
              </Pressable>
            ) : null
          }
        />
        <Tabs items={tabs} value={tab} onChange={(k) => setTab(k as PromotionState)} testIDPrefix="promotion-tab" />
        <View style={[ui.row, styles.search]}>
          <TextInput style={[ui.input, styles.searchInput]} placeholder={t('Tìm theo tên, mã chương trình…')} value={query} onChangeText={setQuery} />
          <Pressable accessibilityRole="button" accessibilityLabel={t('Thùng rác')} onPress={() => router.push('/trash/promotion')} hitSlop={8}>
            <Ionicons name="trash-outline" size={22} color={Colors.text} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Báo cáo khuyến mãi')} onPress={() => router.push('/reports/promotions')} hitSlop={8}>
            <Ionicons name="bar-chart-outline" size={22} color={Colors.text} />
          </Pressable>
        </View>
        {body}
        <AppModal visible={chooser} transparent animationType="slide" onRequestClose={() => setChooser(false)}>
          <Pressable style={ui.sheetBackdrop} onPress={() => setChooser(false)}>
            <Pressable style={ui.sheet} onPress={() => undefined}>
              <View style={ui.between}>
                <Text style={ui.sheetTitle}>{t('Chọn loại khuyến mãi')}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={() => setChooser(false)} hitSlop={8}>
                  <Ionicons name="close" size={22} color={Colors.text} />
                </Pressable>
              </View>
              {addable.map((k) => (
                <Pressable
                  key={k.type}
                  accessibilityRole="button"
                  style={[ui.between, styles.kindRow]}
                  onPress={() => {
                    // Closed before the form opens, because this screen stays mounted beneath it
                    // and the sheet would otherwise still be open on the way back.
                    setChooser(false);
                    openForm('new', k.type);
                  }}
                >
                  <Text style={ui.text}>{t(kindName(k.type))}</Text>
                  <Ionicons name="chevron-forward" size={18} color={Colors.textMuted} />
                </Pressable>
              ))}
            </Pressable>
          </Pressable>
        </AppModal>
      </SafeAreaView>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: Spacing.huge },
  search: { paddingHorizontal: Spacing.base, paddingTop: Spacing.sm },
  searchInput: { flex: 1 },
  hint: { textAlign: 'center', marginTop: Spacing.sm, fontSize: Typography.footnote },
  kindRow: { paddingVertical: Spacing.base, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
});
