// Read-only: who the tenant is (business name and contacts of the general settings) and which
// branch the application is connected to. Changes are made on the server's web administration.
import { errorText } from '@/lib';
import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet } from 'react-native';
import { t } from '@/i18n';
import { Colors, ErrorView, LoadingView } from '@/ui';
import { useGeneralSettings } from '../hooks';
import { formatPhoneNumber } from '../settingsFormat';
import { DialogHero, DialogNotice, DialogSection, DialogSheet, dialogStyles, InfoRow } from './DialogSheet';
import { filled, orNotSet } from './dialogText';

/**
 * Both names are optional; the dialog has a fallback for each.
 */
export interface ShopInfoModalProps {
  visible: boolean;
  onClose(): void;
  /** The connected branch's name, ready to show. */
  activeShopName?: string | null;
  /** The signed-in user's tenant domain. */
  domainName?: string | null;
}

export function ShopInfoModal({ visible, onClose, activeShopName, domainName }: ShopInfoModalProps) {
  // Called without regard to visible, so the settings are requested as soon as the component is
  // mounted, even while closed.
  const general = useGeneralSettings();
  const data = general.data;
  // The fallbacks below use ??, which moves on only for null or undefined, so optional texts pass
  // through filled before they are compared.
  const shopName = filled(activeShopName);

  // Holds one of three views; loading is checked first, then failure, then the content.
  let body;
  if (general.isLoading) {
    body = <LoadingView message="Đang tải thông tin cửa hàng..." />;
  } else if (general.isError) {
    // Retrying refetches the same query, and void marks its promise as deliberately not awaited.
    body = <ErrorView error={general.error} message={errorText(general.error, 'Không thể tải thông tin cửa hàng')} onRetry={() => void general.refetch()} />;
  } else {
    // Data is still read with optional chaining here, so a missing record shows the fallbacks
    // instead of throwing.
    const company = filled(data?.CompanyName);
    // Fax and product category share the last row: with a fax number the category is not shown at
    // all.
    const fax = filled(data?.Fax);
    const category = filled(data?.ProductCategory?.Name);
    // The tenant domain doubles as the system code, so 'demo.quenmora.vn' is shown as
    // 'DEMO.QUENMORA.VN'.
    const code = filled(domainName)?.toUpperCase() ?? 'POS-SYSTEM';
    // The heading prefers the company name over the branch name. The branch row starts from the
    // passed name and only then tries the shop in the settings record.
    body = (
      <ScrollView contentContainerStyle={dialogStyles.scroll}>
        <DialogHero
          badge={<Ionicons name="storefront" size={28} color="#ffffff" />}
          badgeSize={52}
          title={company ?? shopName ?? t('Cửa hàng POS')}
          subtitle={t('Mã hệ thống: {code}', { code })}
        />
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
        <DialogNotice text={t('Để cập nhật thông tin pháp lý hoặc đổi địa chỉ cửa hàng, vui lòng liên hệ quản trị viên hệ thống trên cổng Quản trị Web.')} />
      </ScrollView>
    );
  }

  // The sheet wraps all three views, so the dialog can be closed during loading and after a
  // failure.
  return (
    <DialogSheet visible={visible} onClose={onClose} title="Thông tin cửa hàng" testID="shop-info-modal">
      {body}
    </DialogSheet>
  );
}

/**
 * Sets the connected branch apart from the plain values above it.
 */
const styles = StyleSheet.create({
  branch: { color: Colors.primary, fontWeight: '800' },
});
