// The sheet a new promotion's kind is chosen in, among the kinds the user may add.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { ui } from '@/features/attendance';
import { t } from '@/i18n';
import { AppModal, Colors, OverlayFrame } from '@/ui';
import { kindName, PROMOTION_KINDS } from '../../promotionModel';
import { promotionListStyles as styles } from './promotionListStyles';

/**
 * Shows the given kinds as rows in a bottom sheet and reports the pressed one by its type number.
 * It holds no state: the parent decides visibility and filters the kinds beforehand, and an empty
 * list leaves just the title and close button. The close button, the backdrop and the system's
 * close request all end in the same `onClose`.
 */
interface KindChooserSheetProps {
  visible: boolean;
  onClose(): void;
  kinds: typeof PROMOTION_KINDS;
  onChoose(type: number): void;
}

export function KindChooserSheet({ visible, onClose, kinds, onChoose }: KindChooserSheetProps) {
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={ui.sheet} backdropStyle={ui.sheetBackdrop} onBackdropPress={onClose}>
        <View style={ui.between}>
          <Text style={ui.sheetTitle}>{t('Chọn loại khuyến mãi')}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={8}>
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        {kinds.map((k) => (
          <Pressable
            key={k.type}
            accessibilityRole="button"
            style={[ui.between, styles.kindRow]}
            onPress={() => {
              // Closing is asked for before the choice is reported, so whatever the parent does
              // with the kind, such as opening another screen, starts after its close handler has
              // run.
              onClose();
              onChoose(k.type);
            }}
          >
            <Text style={ui.text}>{t(kindName(k.type))}</Text>
            <Ionicons name="chevron-forward" size={18} color={Colors.textMuted} />
          </Pressable>
        ))}
      </OverlayFrame>
    </AppModal>
  );
}
