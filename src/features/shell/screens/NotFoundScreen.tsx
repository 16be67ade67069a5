// The screen of an address no route of the app matches (a stale link, a notification of a screen
// since moved, an address typed by hand): it says so in the app's language and leads home, to the
// tabs when someone is signed in, else to the sign-in.
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { useAuth } from '@/features/auth';
import { t, tk } from '@/i18n';
import { Colors, EmptyView, ScreenFrame, ScreenHeader } from '@/ui';

/** The screen's texts, passed through `t` where they are shown. */
const TEXTS = {
  title: tk('Không tìm thấy trang'),
  message: tk('Địa chỉ này không dẫn tới màn hình nào của ứng dụng: liên kết có thể đã cũ, hoặc màn hình đã được chuyển đi.'),
  home: tk('Về trang chủ'),
  signIn: tk('Về trang đăng nhập'),
};

export function NotFoundScreen() {
  const { isAuthenticated } = useAuth();
  const router = useRouter();
  const home = () => router.replace(isAuthenticated ? '/(tabs)' : '/(auth)/login');
  const leave = () => (router.canGoBack() ? router.back() : home());
  return (
    <ScreenFrame style={styles.frame} testID="route-not-found">
      <ScreenHeader title={t(TEXTS.title)} onBack={leave} />
      <EmptyView
        icon="compass-outline"
        title={TEXTS.title}
        message={TEXTS.message}
        action={{ label: t(isAuthenticated ? TEXTS.home : TEXTS.signIn), onPress: home }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
});
