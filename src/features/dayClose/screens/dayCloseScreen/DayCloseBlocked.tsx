// What the screen shows instead of the close: a shop to choose, the permissions still loading or
// refused, or no permission to close here.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { RequireShopView, type useUserProfileMe } from '@/features/settings';
import { t, tk } from '@/i18n';
import { Colors, ErrorView, LoadingView, ScreenFrame } from '@/ui';
import { dayCloseStyles as styles, Header } from './dayCloseParts';
import { extractErrorMessage } from '../../dayCloseService';

/**
 * `profile` is the whole query result, not just its data, because the error and the retry are
 * needed here too.
 */
interface DayCloseBlockedProps {
  allShops: boolean;
  profile: ReturnType<typeof useUserProfileMe>;
  onBack(): void;
}

/**
 * Render this only once the close is known to be blocked: the last branch checks no permission
 * itself, so a loaded profile with one shop chosen ends at the refusal.
 */
export function DayCloseBlocked({ allShops, profile, onBack }: DayCloseBlockedProps) {
  // Tested first because this answer does not depend on the profile, whether it is loading, failed
  // or loaded.
  if (allShops) {
    return (
      <ScreenFrame style={styles.screen}>
        <Header onBack={onBack} />
        <RequireShopView message="Chức năng đóng ca và chốt ngày yêu cầu chọn một cửa hàng cụ thể để kiểm kê quỹ và chốt số liệu." />
      </ScreenFrame>
    );
  }
  // The test is on missing data, not on `isError`: a profile that has both data and an error skips
  // the retry view.
  if (!profile.data) {
    return (
      <ScreenFrame style={styles.screen}>
        <Header onBack={onBack} />
        {profile.isError ? (
          <ErrorView error={profile.error} message={extractErrorMessage(profile.error)} onRetry={() => void profile.refetch()} />
        ) : (
          <LoadingView message={tk('Đang tải quyền truy cập...')} />
        )}
      </ScreenFrame>
    );
  }
  // What remains is a loaded profile and a single shop, so going back is the one action offered.
  return (
    <ScreenFrame style={styles.screen}>
      <Header onBack={onBack} />
      <View style={styles.centered}>
        <Ionicons name="lock-closed" size={44} color={Colors.danger} />
        <Text style={styles.bigTitle}>{t('Không có quyền')}</Text>
        <Text style={styles.muted}>{t('Bạn không có quyền đóng ca ở cửa hàng này')}</Text>
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.primaryButton}>
          <Text style={styles.primaryText}>{t('Quay lại trang chủ')}</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}
