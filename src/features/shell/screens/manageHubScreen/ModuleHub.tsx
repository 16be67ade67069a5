// A hub screen's body: a header with a back button and the title, and the cards of the entries the
// user may open.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, ErrorView, LoadingView, Shadows, Spacing, Typography, ScreenFrame } from '@/ui';
import type { PermissionRows } from '@/lib';
import { visibleModuleItems, type HubItem } from '../../hubs/modules';
import { CountBadge } from '../../hubs/CountBadge';

/**
 * The screen that renders the hub owns all of this state; the component holds none and only
 * reports presses back through the two callbacks.
 */
export interface ModuleHubProps {
  /** Already translated. */
  title: string;
  /**
   * Drawn in the order visibleModuleItems returns them. Labels and descriptions are passed through
   * t() here, unlike title.
   */
  entries: readonly HubItem[];
  permissions: PermissionRows;
  onBack(): void;
  onOpen(item: HubItem): void;
  /**
   * Counts looked up by an entry's key. An entry without a key gets null, and one whose key is
   * missing here gets undefined.
   */
  badges?: Record<string, number | undefined>;
  /** While the permission rows are not known: shows the loading view instead of the entries. */
  loading?: boolean;
  /** When the permission rows could not be loaded: shows the error view with a retry. */
  onRetry?: () => void;
}

/**
 * Picks one of three bodies and puts it under a header that does not depend on the choice.
 */
export function ModuleHub({ title, entries, permissions, onBack, onOpen, badges, loading, onRetry }: ModuleHubProps) {
  // Runs before the loading check, so the filter is also called with whatever permissions holds
  // while the rows are still loading.
  const visible = visibleModuleItems(entries, permissions);
  let body;
  // The order decides: loading wins when onRetry is passed too, so a running retry shows the
  // loading view rather than the error. The list needs loading to be falsy and onRetry to be
  // absent; a caller that passes onRetry all the time would never show a card.
  if (loading) body = <LoadingView />;
  else if (onRetry) body = <ErrorView message="Không tải được dữ liệu. Chạm để thử lại." onRetry={onRetry} />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {visible.map((item) => {
          // The React key joins the entry's key and label, so entries without a key still differ:
          // a label "A" alone gives "|A". Two entries sharing both would collide.
          return (
            <Pressable
              key={`${item.key ?? ''}|${item.label}`}
              accessibilityRole="button"
              accessibilityLabel={t(item.label)}
              onPress={() => onOpen(item)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <View style={styles.cardText}>
                <View style={styles.labelRow}>
                  <Text style={styles.label}>{t(item.label)}</Text>
                  <CountBadge count={item.key ? badges?.[item.key] : null} style={styles.badge} textStyle={styles.badgeText} />
                </View>
                <Text style={styles.description}>{t(item.description || 'Mở')}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={Colors.textSubtle} />
            </Pressable>
          );
        })}
      </ScrollView>
    );

  // The header stays outside the body, so the user can go back while loading or after a failure.
  return (
    <ScreenFrame style={styles.safe}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={10} style={styles.back}>
          <Ionicons name="chevron-back" size={24} color={Colors.text} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" testID="screen-title" numberOfLines={1}>
          {title}
        </Text>
      </View>
      {body}
    </ScreenFrame>
  );
}

/**
 * The badge's radius is half its height (10 of 20) and its minimum width equals the height, so a
 * short count sits in a circle and a longer one widens into a pill.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  back: { padding: Spacing.xs, marginRight: Spacing.sm },
  title: { flex: 1, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  list: { padding: Spacing.xl, gap: Spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.lg,
    borderRadius: BorderRadius.card,
    backgroundColor: Colors.cardBg,
    ...Shadows.card,
  },
  pressed: { opacity: 0.7 },
  cardText: { flex: 1, marginRight: Spacing.sm },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  label: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  description: { marginTop: 2, fontSize: Typography.body, color: Colors.textMuted },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
  },
  badgeText: { fontSize: 11 },
});
