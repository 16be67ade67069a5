/*
 * Draws the fixed top and bottom of the kitchen routing panel: the title with its notes, and the
 * save and test buttons. Neither part holds state; GroupPrinterPanel passes in the flags and
 * handlers. It shows the top part even while loading or after a failed load, but the buttons only
 * once there are groups to list.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import type { PrinterSettingDto } from '@/features/settings';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { groupPanelStyles } from '../groupPanelStyles';

/** The panel's title, whose record it edits, and what "Không in" means. */
export function PanelIntro({ isHost, record }: { isHost: boolean; record: PrinterSettingDto | null }) {
  // The badge and the first sentence of the hint depend on isHost alone; a null record merely
  // leaves out the note about printing by area.
  return (
    <>
      <View style={groupPanelStyles.header}>
        <Text style={groupPanelStyles.title}>{t('Gán nhóm món ⇒ Máy in bếp')}</Text>
        <View style={groupPanelStyles.badge}>
          <Text style={groupPanelStyles.badgeText}>{isHost ? t('Dùng chung với web') : t('Của cửa hàng')}</Text>
        </View>
      </View>
      <Text style={groupPanelStyles.hint}>
        {isHost
          ? t('Đọc/ghi đúng cài đặt máy in của máy tính chủ — web và app in theo cùng một phân nhóm.')
          : t('Cửa hàng chưa có máy tính chủ: phân nhóm lưu cho điện thoại này trên máy chủ.')}
        {record?.EnableKitchenPrintByArea ? ` ${t('In theo khu vực: chọn máy cho nhóm sẽ áp cho mọi khu.')}` : ''}
      </Text>
      <View style={groupPanelStyles.noteBox}>
        <Text style={groupPanelStyles.noteText}>{t('Nhóm "Không in" sẽ không ra phiếu bếp (màn bếp vẫn hiện món; tem ly không bị ảnh hưởng).')}</Text>
      </View>
    </>
  );
}

interface PanelButtonsProps {
  saving: boolean;
  /**
   * Save can be pressed only when this is true and saving is false, so an unchanged routing can't
   * be sent and a second press during a save does nothing.
   */
  dirty: boolean;
  /**
   * Kept apart from saving: a running test print locks only the test button, and a running save
   * only the save button.
   */
  testing: boolean;
  onSave: () => void;
  onTest: () => void;
}

/** Save the routing, and the test print by group. */
export function PanelButtons({ saving, dirty, testing, onSave, onTest }: PanelButtonsProps) {
  // The spoken labels sit on the buttons themselves, so each button keeps its name while a spinner
  // stands in for its text.
  return (
    <>
      <View style={groupPanelStyles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Lưu phân nhóm')}
          disabled={saving || !dirty}
          onPress={onSave}
          style={[groupPanelStyles.btn, groupPanelStyles.primary, (saving || !dirty) && groupPanelStyles.disabled]}
        >
          {saving ? <ActivityIndicator color={Colors.cardBg} /> : <Text style={groupPanelStyles.primaryText}>{t('Lưu phân nhóm')}</Text>}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('In thử theo nhóm')}
          disabled={testing}
          onPress={onTest}
          style={[groupPanelStyles.btn, testing && groupPanelStyles.disabled]}
        >
          {testing ? <ActivityIndicator color={Colors.primary} /> : <Text style={groupPanelStyles.btnText}>{t('In thử theo nhóm')}</Text>}
        </Pressable>
      </View>
      <Text style={groupPanelStyles.hint}>{t('In thử: mỗi máy 1 phiếu mẫu liệt kê các nhóm của máy đó.')}</Text>
    </>
  );
}
