// The sheet in which the cashier chooses the toppings of one portion: the product's toppings as
// the server lists them, a quantity stepper for each, and the price of one portion with them.
// Opened for a line that already has toppings, it starts with those chosen.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { formatMoney, readNumberText } from '@/lib';
import { AppModal, Colors, OverlayFrame } from '@/ui';
import type { CartTopping } from '../../cartLines';
import { toppingsExtra } from '../../toppingChoice';
import { ToppingListBody } from './ToppingListBody';
import { ToppingPickerFooter } from './ToppingPickerFooter';
import { styles } from './toppingPickerStyles';
import { TOPPING_RULES } from './toppingRules';
import { useToppingChoice } from './useToppingChoice';

export interface ToppingPickerProduct {
  Id?: number | null;
  Name?: string | null;
  Price?: number | null;
}

export interface ToppingPickerModalProps {
  visible: boolean;
  product: ToppingPickerProduct | null | undefined;
  /** The toppings the line has now; they start chosen. */
  initialToppings?: readonly CartTopping[] | null;
  onClose(): void;
  onConfirm(toppings: CartTopping[]): void;
}

export function ToppingPickerModal({ visible, product, initialToppings, onClose, onConfirm }: ToppingPickerModalProps) {
  const productId = typeof product?.Id === 'number' && product.Id > 0 ? product.Id : 0;
  const choice = useToppingChoice(visible, productId, initialToppings);
  const { chosen, loading, error, editing, options } = choice;
  const extra = toppingsExtra(chosen);

  if (!visible || !product) return null;

  const basePrice = Number(product.Price) || 0;
  const confirm = () => {
    // A quantity text that reads as no quantity keeps its error under the field and confirms nothing.
    if (editing && readNumberText(editing.text, TOPPING_RULES).kind === 'fault') return;
    onConfirm(chosen);
    onClose();
  };
  const skip = () => {
    onConfirm([]);
    onClose();
  };

  const single = error !== null || options.length === 0;
  // Opened on a line that has toppings before the list could be shown (still loading, or failed):
  // the one button only closes, so the line keeps its toppings rather than losing them unseen.
  const keepsLine = (loading || error !== null) && (initialToppings?.length ?? 0) > 0;

  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop}>
        <View style={styles.header}>
          <View style={styles.fill}>
            <Text style={styles.title} numberOfLines={1}>
              {String(product.Name ?? '')}
            </Text>
            <Text style={styles.muted}>{t('Giá gốc: {price}', { price: formatMoney(basePrice) })}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={24} color={Colors.text} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <ToppingListBody choice={choice} />
        </View>
        <ToppingPickerFooter
          total={basePrice + extra}
          extra={extra}
          chosenCount={chosen.length}
          single={single}
          keepsLine={keepsLine}
          onClose={onClose}
          onSkip={skip}
          onConfirm={confirm}
        />
      </OverlayFrame>
    </AppModal>
  );
}
