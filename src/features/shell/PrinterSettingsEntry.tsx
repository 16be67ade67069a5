// The settings tab's row "Máy in qua mạng (LAN)": opens the printer settings of the active shop
// (id 0 in the all-shops view, which sets up the device-wide configuration).
import { Ionicons } from '@expo/vector-icons';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PrinterSettingsModal } from '@/features/printerSetup';
import { ActiveShopContext } from '@/features/settings';
import { t } from '@/i18n';
import { isAllShops } from '@/lib';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Shows one row and the printer dialog it opens, with the open flag kept in the row itself. The
 * shop comes from the shared context and is turned into the id and name given to the dialog, so a
 * change of shop reaches an open dialog on the next render.
 */
export function PrinterSettingsEntry() {
  // The context is read directly, and a missing value is accepted: the shop is then null, the id 0
  // and the name empty.
  const shopContext = useContext(ActiveShopContext);
  const [open, setOpen] = useState(false);
  const shop = shopContext?.activeShop ?? null;
  // Only a single shop with a numeric Id keeps it: Id 5 gives 5, while no shop, the all-shops
  // entry or an Id held as text gives 0.
  const shopId = shop && !isAllShops(shop) && typeof shop.Id === 'number' ? shop.Id : 0;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID="settings-open-printers"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      >
        <Ionicons name="print-outline" size={20} color={Colors.primary} />
        <Text style={styles.label}>{t('Máy in qua mạng (LAN)')}</Text>
        <Ionicons name="chevron-forward" size={18} color={Colors.textSubtle} />
      </Pressable>
      <PrinterSettingsModal visible={open} onClose={() => setOpen(false)} shopId={shopId} shopName={shop?.Name ?? ''} />
    </>
  );
}

const styles = StyleSheet.create({
  entry: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    marginTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.base,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontSize: Typography.normal, color: Colors.text, fontWeight: '600' },
});
