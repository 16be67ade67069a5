// The settings tab's entries to the shop, account, about and settings dialogs.
import { Ionicons } from '@expo/vector-icons';
import { useContext, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AuthContext } from '@/features/auth';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { ActiveShopContext } from '../activeShopContext';
import { isAllShops } from '@/lib';
import { AboutModal } from './AboutModal';
import { OrderSettingsModal } from './OrderSettingsModal';
import { PayOsSettingsModal } from './PayOsSettingsModal';
import { ShopInfoModal } from './ShopInfoModal';
import { StockSettingsModal } from './StockSettingsModal';
import { UserInfoModal } from './UserInfoModal';

/**
 * Each name serves as the list key, the testID suffix and the value compared with the open state,
 * so renaming one also changes the testIDs.
 */
type Dialog = 'shop' | 'user' | 'about' | 'order' | 'stock' | 'payos';

/**
 * The array order is the order on screen. Labels are kept untranslated and go through t at render,
 * because this constant is built once at module load. A new entry also needs its own modal below;
 * without one, pressing it opens nothing.
 */
const ENTRIES: { dialog: Dialog; label: string; icon: ComponentProps<typeof Ionicons>['name'] }[] = [
  { dialog: 'shop', label: 'Thông tin cửa hàng', icon: 'storefront-outline' },
  { dialog: 'user', label: 'Hồ sơ tài khoản', icon: 'person-circle-outline' },
  { dialog: 'order', label: 'Cài đặt đơn hàng', icon: 'receipt-outline' },
  { dialog: 'stock', label: 'Cài đặt kho hàng', icon: 'cube-outline' },
  { dialog: 'payos', label: 'Cổng thanh toán điện tử', icon: 'qr-code-outline' },
  { dialog: 'about', label: 'Giới thiệu', icon: 'information-circle-outline' },
];

export function SettingsDialogEntries() {
  const auth = useContext(AuthContext);
  const shopContext = useContext(ActiveShopContext);
  // A single value instead of one flag per dialog, so at most one can be open at a time.
  const [open, setOpen] = useState<Dialog | null>(null);
  const close = () => setOpen(null);
  // Both contexts are read with optional chaining, so the list also renders without a provider or
  // an active shop.
  const shop = shopContext?.activeShop ?? null;
  const allShops = isAllShops(shop);
  // 0 stands for no single shop: none active, all shops chosen, or an Id that is not a number.
  // StockSettingsModal treats 0 as no shop given.
  const shopId = shop && !allShops && typeof shop.Id === 'number' ? shop.Id : 0;
  // Uses ||, so an empty name also gets the default text. The PayOS dialog is given '' in these
  // cases instead and falls back to its own wording.
  const shopName = allShops ? t('🌐 Tất cả cửa hàng') : shop?.Name || t('Cửa hàng mặc định');
  const domainName = auth?.domainName ?? null;

  // All the dialogs stay mounted and only their visible flag changes. Their hooks therefore run
  // while they are closed, and their local state, such as unsaved stock switches, outlives a
  // close.
  return (
    <View style={styles.list}>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.dialog}
          accessibilityRole="button"
          testID={`settings-open-${entry.dialog}`}
          onPress={() => setOpen(entry.dialog)}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Ionicons name={entry.icon} size={20} color={Colors.primary} />
          <Text style={styles.label}>{t(entry.label)}</Text>
          <Ionicons name="chevron-forward" size={18} color={Colors.textSubtle} />
        </Pressable>
      ))}
      <ShopInfoModal visible={open === 'shop'} onClose={close} activeShopName={shopName} domainName={domainName} />
      <UserInfoModal visible={open === 'user'} onClose={close} domainName={domainName} />
      <AboutModal visible={open === 'about'} onClose={close} />
      <OrderSettingsModal visible={open === 'order'} onClose={close} />
      <StockSettingsModal visible={open === 'stock'} onClose={close} shopId={shopId} />
      <PayOsSettingsModal
        visible={open === 'payos'}
        onClose={close}
        shopId={shopId}
        shopName={allShops ? '' : shop?.Name ?? ''}
        domainName={domainName}
      />
    </View>
  );
}

/**
 * The label's flex: 1 takes the free width and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', marginTop: Spacing.xl, gap: Spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.base,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  label: { flex: 1, fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  pressed: { opacity: 0.85 },
});
