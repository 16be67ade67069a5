// The sign-in screen: server address, shop domain, user name and password, the two remember
// choices, and the new-password panel in place of the card while the server demands one.
import { Image, Text, View } from 'react-native';
import { t } from '@/i18n';
import { getAppVersion } from '@/platform/appVersion';
import { KeyboardAwareForm, ScreenFrame } from '@/ui';
import { serverLabel } from '@/features/auth';
import { currentServerAddress } from '../../serverAddressService';
import { SetNewPasswordPanel } from './SetNewPasswordPanel';
import { loginStyles as styles } from './loginStyles';
import { SignInCard } from './SignInCard';
import { useSignInForm } from './useSignInForm';

/**
 * The path must be a literal, because the bundler resolves the image at build time.
 */
const LOGO = require('../../../../../assets/images/logo.png');
const FALLBACK_VERSION = '1.0.011';

/**
 * Gives the footnote a version in both failing cases, an empty version and a lookup that throws,
 * so a missing version can't stop the sign-in screen from drawing.
 */
function appVersionText(): string {
  try {
    return getAppVersion().version || FALLBACK_VERSION;
  } catch {
    return FALLBACK_VERSION;
  }
}

export function LoginScreen() {
  // Called here and not in the card, so the form's state outlives the card when the new-password
  // panel takes its place, and is still there when the card returns.
  const form = useSignInForm();
  // A pending reset decides which of the two is drawn. The ref goes to the scrolling form and,
  // within the form object, to the card, whose fields use it to scroll into view.
  const { pendingPasswordReset, formRef } = form;

  return (
    <ScreenFrame style={styles.safe}>
      <KeyboardAwareForm ref={formRef} extraScrollHeight={70} extraBottomSpace={40} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Quenmora Logo" />
          <Text style={styles.brand} accessibilityRole="header">
            Quenmora
          </Text>
          <Text style={styles.tagline}>{t('Quản lý cửa hàng, thật đơn giản')}</Text>
        </View>

        {pendingPasswordReset ? <SetNewPasswordPanel /> : <SignInCard form={form} fields={form} inputs={form} />}

        <Text style={styles.footnote} testID="login-footnote">
          {t('Quenmora v{version} · Máy chủ {server}', {
            version: appVersionText(),
            server: serverLabel(currentServerAddress()),
          })}
        </Text>
      </KeyboardAwareForm>
    </ScreenFrame>
  );
}
