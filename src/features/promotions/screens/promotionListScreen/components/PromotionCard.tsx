// One promotion of the list: name, kind and code, days, state chip and its on/off switch; a tap
// edits, a long press copies, and where the user may delete its kind a swipe to the left shows
// "Xoá", which starts the move to the recycle bin.
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Chip, ui } from '@/features/attendance';
import { t } from '@/i18n';
import { Colors, Spacing, SwipeRow, Typography } from '@/ui';
import { dateRangeText, kindName, STATE_COLORS, STATE_LABEL, type PromotionRecord, type PromotionState } from '../../../promotionModel';

export interface PromotionCardProps {
  promotion: PromotionRecord;
  state: PromotionState;
  busy: boolean;
  canEdit: boolean;
  canCopy: boolean;
  canDelete: boolean;
  switchesLocked: boolean;
  onEdit(): void;
  onCopy(): void;
  onToggle(on: boolean): void;
  onDelete(): void;
}

export function PromotionCard({
  promotion: p,
  state,
  busy,
  canEdit,
  canCopy,
  canDelete,
  switchesLocked,
  onEdit,
  onCopy,
  onToggle,
  onDelete,
}: PromotionCardProps) {
  const on = p.Status?.Id === 0;
  const colors = STATE_COLORS[state];
  const kind = t(kindName(p.Type));
  // The switch sits beside the pressable part, so switching never opens the form.
  const card = (
    <View style={[ui.card, styles.card]} testID={`promotion-card-${p.Id ?? ''}`}>
      <Pressable
        style={styles.body}
        onPress={canEdit && typeof p.Id === 'number' ? onEdit : undefined}
        onLongPress={canCopy && typeof p.Id === 'number' ? onCopy : undefined}
        testID={`promotion-open-${p.Id ?? ''}`}
      >
        <Text style={ui.name} numberOfLines={2}>
          {p.Name || '–'}
        </Text>
        <Text style={ui.muted}>{p.Code ? `${kind} · ${p.Code}` : kind}</Text>
        <Text style={ui.muted}>{dateRangeText(p, t('Không thời hạn'), t('Từ'), t('Đến'))}</Text>
        <Chip label={t(STATE_LABEL[state])} color={colors.color} bg={colors.bg} />
      </Pressable>
      {busy ? (
        <ActivityIndicator color={Colors.primary} testID={`promotion-busy-${p.Id ?? ''}`} />
      ) : (
        <Switch
          value={on}
          disabled={!canEdit || switchesLocked || typeof p.Id !== 'number'}
          onValueChange={onToggle}
          accessibilityLabel={on ? t('Tắt chương trình') : t('Bật chương trình')}
        />
      )}
    </View>
  );
  if (!canDelete) return card;
  return (
    <SwipeRow
      renderAction={(close) => (
        <Pressable
          accessibilityRole="button"
          style={styles.delete}
          onPress={() => {
            close();
            onDelete();
          }}
        >
          <Text style={styles.deleteText}>{t('Xoá')}</Text>
        </Pressable>
      )}
    >
      {card}
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  body: { flex: 1, gap: 4 },
  delete: { backgroundColor: Colors.danger, justifyContent: 'center', alignItems: 'center', width: 88, borderRadius: 12, marginLeft: Spacing.sm },
  deleteText: { color: '#ffffff', fontWeight: '700', fontSize: Typography.body },
});
