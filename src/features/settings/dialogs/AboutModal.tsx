// What the application is, its version and build, and the server it is connected to.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connectedServerLabel } from '@/features/auth';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { appVersionValues, versionLine } from './aboutInfo';
import { PLATFORM_KIT, PRODUCT_WEBSITE } from './buildTexts';
import { DialogSection, DialogSheet, dialogStyles, InfoRow } from './DialogSheet';

/**
 * Lays out fixed texts around a few values gathered by buildValues as the dialog renders: the
 * version goes to the pill under the logo, and version, build and server go to the information
 * rows. DialogSheet supplies the frame and the closing, so no state is held here. The logo's path
 * is a literal because the bundler resolves it at build time.
 */
const LOGO = require('../../../../assets/images/logo.png');
/**
 * Shown as it stands in the card and in the first row, without passing through t, so it is the
 * same in every language.
 */
const APP_NAME = 'Quenmora';

export interface AboutModalProps {
  visible: boolean;
  /**
   * Handed to DialogSheet, which calls it for the header's cross and for the modal's close
   * request.
   */
  onClose(): void;
}

/**
 * Called in the render itself, so the server label is read again each time; a change of server
 * appears at the next render, not by itself. The server key is spread last and would win over one
 * of the same name.
 */
function buildValues() {
  return { ...appVersionValues(), server: connectedServerLabel() };
}

export function AboutModal({ visible, onClose }: AboutModalProps) {
  const { version, build, server } = buildValues();
  // The sheet's title is passed untranslated because DialogSheet runs it through t, while
  // DialogSection and InfoRow print their texts as given and need them translated here. The row
  // marked last drops its divider.
  return (
    <DialogSheet visible={visible} onClose={onClose} title="Giới thiệu" testID="about-modal">
      <ScrollView contentContainerStyle={dialogStyles.scroll}>
        <View style={styles.card}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Quenmora Logo" />
          <Text style={styles.name}>{APP_NAME}</Text>
          <Text style={styles.tagline}>{t('Quản lý cửa hàng, thật đơn giản')}</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{t('Phiên bản {version}', { version })}</Text>
          </View>
        </View>
        <DialogSection title={t('Thông tin ứng dụng')}>
          <InfoRow label={t('Tên ứng dụng')} value={APP_NAME} />
          <InfoRow label={t('Phiên bản')} value={versionLine(version, build, PLATFORM_KIT)} />
          <InfoRow label={t('Máy chủ kết nối')} value={server} />
          <InfoRow label="Website" value={PRODUCT_WEBSITE} valueStyle={styles.link} last />
        </DialogSection>
        <DialogSection title={t('Về Quenmora')}>
          <Text style={styles.about}>
            {t(
              'Quenmora là giải pháp bán hàng đa nền tảng thuộc hệ sinh thái Brelvanto. Ứng dụng hỗ trợ tối đa quy trình gọi món, quản lý phòng bàn, thanh toán VietQR và in hoá đơn nhanh chóng tại điểm bán.',
            )}
          </Text>
        </DialogSection>
      </ScrollView>
    </DialogSheet>
  );
}

/**
 * Only the card and text styles live here; the scroll padding comes from dialogStyles. The link
 * style just recolours the value, and wins because InfoRow applies valueStyle after its own
 * styles.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.huge,
    borderRadius: BorderRadius.hero,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  logo: { width: 88, height: 88 },
  name: { fontSize: Typography.h1, fontWeight: '800', color: Colors.text },
  tagline: { fontSize: Typography.normal, color: Colors.textMuted },
  pill: {
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.pill,
    backgroundColor: Colors.primaryLight,
  },
  pillText: { fontSize: Typography.caption, fontWeight: '700', color: Colors.primary },
  link: { color: Colors.primary },
  about: { paddingVertical: Spacing.base, fontSize: Typography.normal, color: Colors.textSecondary, lineHeight: 21 },
});
