// A deleted record: its name, codes, when and by whom it was deleted, what still links to it, and
// its restore and erase buttons (no erase while something links to it).
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { linkText, type TrashItem } from '../../trashService';
import { deletedAtText } from './deletedAtText';
import { trashStyles as styles } from './trashStyles';

/**
 * Only reports presses: ask receives the action and the whole record, and the caller decides what
 * follows. While busy is set, both buttons are disabled on each row, not just on the one being
 * worked on.
 */
export function TrashRow({ item, busy, ask }: { item: TrashItem; busy: boolean; ask(action: 'restore' | 'purge', item: TrashItem): void }) {
  // A missing name stays empty here, so the button labels carry no dash; the dash is put in only
  // where the name is displayed.
  const name = item.Name ? item.Name : '';
  // Anything that is not a non-empty text is filtered out before joining: "A1" with a null phone
  // gives "A1", and with neither the line shows a dash.
  const codes = [item.Code, item.Phone].filter((v): v is string => typeof v === 'string' && v !== '').join(' · ');
  // Number copes with a count sent as text. A missing count gives NaN, the comparison is then
  // false, and erasing stays possible. The flag blocks erasing only; restoring is open to linked
  // records.
  const linked = Number(item.LinkCount) > 0;
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{name || '—'}</Text>
      <Text style={styles.meta}>{codes || '—'}</Text>
      {item.DeletedAt ? (
        <Text style={styles.meta}>
          {t('Xoá lúc {time}', { time: deletedAtText(item.DeletedAt) })}
          {item.DeletedBy ? ` · ${item.DeletedBy}` : ''}
        </Text>
      ) : null}
      <Text style={[styles.link, linked && styles.linkWarn]}>{linkText(item)}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Khôi phục {name}', { name })}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => ask('restore', item)}
          style={[styles.action, styles.restore, busy && styles.dimmed]}
        >
          <Ionicons name="refresh" size={16} color={Colors.primary} />
          <Text style={[styles.actionText, { color: Colors.primary }]}>{t('Khôi phục')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Xoá vĩnh viễn {name}', { name })}
          accessibilityState={{ disabled: busy || linked }}
          disabled={busy || linked}
          onPress={() => ask('purge', item)}
          style={[styles.action, styles.purge, (busy || linked) && styles.dimmed]}
        >
          <Ionicons name="trash-outline" size={16} color={Colors.danger} />
          <Text style={[styles.actionText, { color: Colors.danger }]}>{t('Xoá vĩnh viễn')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
