// Read-only: who the tenant is (business name and contacts of the general settings) and which
// branch the application is connected to. Changes are made on the server's web administration.
import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, ErrorView, LoadingView, Spacing, Typography } from '@/ui';
import { useGeneralSettings } from '../hooks';
import { formatPhoneNumber } from '../settingsFormat';
import { DialogSection, DialogSheet, dialogStyles, InfoRow } from './DialogSheet';
import { filled, orNotSet, readErrorText } from './dialogText';

export interface ShopInfoModalProps {
  visible: boolean;
  onClose(): void;
  /** The connected branch's name, ready to show. */
  activeShopName?: string | null;
  /** The signed-in user's tenant domain. */
  domainName?: string | null;
}

export function ShopInfoModal({ visible, onClose, activeShopName, domainName }: ShopInfoModalProps) {
  const general = useGeneralSettings();
  const data = general.data;
  const shopName = filled(activeShopName);

  let body;
  if (general.isLoading) {
    body = <LoadingView message="Đang tải thông tin cửa hàng..." />;
  } else if (general.isError) {
    body = (
      <ErrorView message={readErrorText(general.error, 'Không thể tải thông tin cửa hàng')} onRetry={() => void general.refetch()} />
    );
  } else {
    const company = filled(data?.CompanyName);
    const fax = filled(data?.Fax);
    const category = filled(data?.ProductCategory?.Name);
    const code = filled(domainName)?.toUpperCase() ?? 'POS-SYSTEM';
    body = (
      <ScrollView contentContainerStyle={dialogStyles.scroll}>
        <View style={styles.hero}>
          <View style={styles.heroIcon}>
            <Ionicons name="storefront" size={28} color="#ffffff" />
          </View>
          <View style={styles.heroText}>
            <Text style={styles.heroTitle}>{company ?? shopName ?? t('Cửa hàng POS')}</Text>
            <Text style={styles.heroSub}>{t('Mã hệ thống: {code}', { code })}</Text>
          </View>
        </View>
        <DialogSection title={t('Thông tin liên hệ')}>
          <InfoRow icon="business-outline" label={t('Tên doanh nghiệp')} value={orNotSet(data?.CompanyName)} />
          <InfoRow icon="call-outline" label={t('Số điện thoại')} value={formatPhoneNumber(data?.Phone)} />
          <InfoRow icon="mail-outline" label="Email" value={orNotSet(data?.Email)} />
          <InfoRow icon="location-outline" label={t('Địa chỉ')} value={orNotSet(data?.Address)} wrap />
          {fax ? (
            <InfoRow icon="print-outline" label="Fax" value={fax} last />
          ) : (
            <InfoRow icon="pricetag-outline" label={t('Ngành hàng')} value={category ? t(category) : t('Bán lẻ & dịch vụ')} last />
          )}
        </DialogSection>
        <DialogSection title={t('Chi nhánh đang kết nối')}>
          <InfoRow
            icon="git-branch-outline"
            label={t('Tên chi nhánh')}
            value={shopName ?? filled(data?.Shop?.Name) ?? t('Chi nhánh mặc định')}
            valueStyle={styles.branch}
            last
          />
        </DialogSection>
        <View style={dialogStyles.notice}>
          <Ionicons name="information-circle-outline" size={18} color={Colors.noticeText} />
          <Text style={dialogStyles.noticeText}>
            {t(
              'Để cập nhật thông tin pháp lý hoặc đổi địa chỉ cửa hàng, vui lòng liên hệ quản trị viên hệ thống trên cổng Quản trị Web.',
            )}
          </Text>
        </View>
      </ScrollView>
    );
  }

  return (
    <DialogSheet visible={visible} onClose={onClose} title="Thông tin cửa hàng" testID="shop-info-modal">
      {body}
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    padding: Spacing.xl,
    borderRadius: BorderRadius.hero,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  heroIcon: {
    width: 52,
    height: 52,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { flex: 1, gap: 2 },
  heroTitle: { fontSize: Typography.title, fontWeight: '800', color: Colors.text },
  heroSub: { fontSize: Typography.body, color: Colors.textMuted },
  branch: { color: Colors.primary, fontWeight: '800' },
});
