/*
 * Draws the template chips and the body of the print preview. Both parts are stateless: templates,
 * choice, loading, error and page come in as props, and a press goes back through onPick. The
 * caller therefore decides what a pick does, and the chips show it only once the new choice
 * arrives as a prop.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, SideScrollView } from '@/ui';
import type { StockPrintTemplate } from '../types';
import { styles } from './stockPrintStyles';

/** The shop's templates as chips, the chosen one marked. */
export function TemplateChips({
  templates,
  chosen,
  onPick,
}: {
  templates: StockPrintTemplate[];
  /**
   * Compared with each template's id; null marks no chip.
   */
  chosen: string | null;
  /**
   * Called on a press of any chip, the chosen one included, so ignoring a repeated pick is left to
   * the receiver.
   */
  onPick: (template: StockPrintTemplate) => void;
}) {
  // Without templates the heading goes too, rather than standing above an empty row.
  if (templates.length === 0) return null;
  return (
    <View style={styles.templates}>
      <Text style={styles.muted}>{t('Chọn mẫu in:')}</Text>
      <SideScrollView contentContainerStyle={styles.chips}>
        {templates.map((x) => (
          <Pressable
            key={x.id}
            accessibilityRole="button"
            accessibilityState={{ selected: x.id === chosen }}
            onPress={() => onPick(x)}
            style={[styles.chip, x.id === chosen && styles.chipOn]}
          >
            <Text style={x.id === chosen ? styles.chipTextOn : styles.chipText}>{`${x.name} (${x.paper})`}</Text>
            {x.isDefault ? <Text style={styles.badge}>{t('Mặc định')}</Text> : null}
          </Pressable>
        ))}
      </SideScrollView>
    </View>
  );
}

/** The preview's state: loading, the failure, or the HTML loaded (an empty page shows as 0 bytes). */
export function PreviewBody({ loading, error, html }: { loading: boolean; error: string | null; html: string | null }) {
  // The order decides what is seen: loading hides an earlier error or page, and an error hides a
  // page that is still held. The page is tested against null and not for truth, so '' still draws
  // the notice while null draws nothing.
  return (
    <View style={styles.body}>
      {loading ? (
        <>
          <ActivityIndicator color={Colors.primary} />
          <Text style={styles.muted}>{t('Đang tải bản in từ máy chủ...')}</Text>
        </>
      ) : error ? (
        <>
          <Ionicons name="alert-circle-outline" size={28} color={Colors.danger} />
          <Text style={styles.error}>{error}</Text>
        </>
      ) : html !== null ? (
        <View style={styles.notice}>
          <Text>{t('Bản xem trước HTML đã tải thành công từ máy chủ ({n} bytes).', { n: String(html.length) })}</Text>
          <Text style={styles.muted}>{t('Bấm nút "In" để xem định dạng đầy đủ qua trình in hệ thống, hoặc bấm "Chia sẻ" để xuất file PDF.')}</Text>
        </View>
      ) : null}
    </View>
  );
}
