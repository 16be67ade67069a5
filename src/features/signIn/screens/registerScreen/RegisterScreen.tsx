// Sign-up: a new business creates its tenant (one shop, the administrator "admin" with a password
// made on the phone), sees the password once, may share it, and then signs in to the new tenant.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, KeyboardAwareForm, ScreenFrame } from '@/ui';
import { authStyles as s } from '../../authStyles';
import { BusinessFields, ContactFields } from './RegisterFields';
import { RegisterDone, RegisterWaiting } from './RegisterPhases';
import { registerStyles as styles } from './registerStyles';
import { useRegisterFlow } from './useRegisterFlow';

/**
 * A plain wrapper that renders the content with no props; the state of the sign-up starts in
 * RegisterScreenContent.
 */
export function RegisterScreen() {
  return <RegisterScreenContent />;
}

/**
 * Calls useRegisterFlow once and hands the same flow object to the fields and to the done view, so
 * they read and write one state. The phases are swapped by rendering rather than by navigation.
 * Because the form values live in this hook, they survive while the form is off the screen and are
 * still there when a failed creation returns the phase to 'form'.
 */
export function RegisterScreenContent() {
  const flow = useRegisterFlow();
  const { phase, result, problem, formRef, goBack, submit } = flow;

  // Both waiting phases replace the whole form, submit button included, so nothing can be edited
  // or sent again while a call is on its way.
  if (phase === 'creating' || phase === 'entering') return <RegisterWaiting phase={phase} />;
  // submit sets the result together with 'done'; testing it here also narrows the type, so
  // RegisterDone gets a non-null result.
  if (phase === 'done' && result) return <RegisterDone flow={flow} result={result} />;

  return (
    <ScreenFrame style={styles.safe}>
      <View style={styles.headerBar}>
        <Pressable testID="register-back" onPress={goBack} style={styles.backButton} accessibilityRole="button" accessibilityLabel={t('Quay lại')}>
          <Ionicons name="chevron-back" size={24} color={Colors.text} />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {t('Đăng ký dùng thử')}
        </Text>
        <View style={styles.backButton} />
      </View>
      <KeyboardAwareForm ref={formRef} extraScrollHeight={70} extraBottomSpace={40} contentContainerStyle={styles.content}>
        {problem ? (
          <Text style={styles.problem} testID="register-problem" accessibilityRole="alert">
            {problem}
          </Text>
        ) : null}

        <ContactFields flow={flow} />

        <BusinessFields flow={flow} />
      </KeyboardAwareForm>
      <View style={styles.footer}>
        <Pressable testID="register-submit" style={[s.primaryButton, styles.footerButton]} onPress={() => void submit()} accessibilityRole="button">
          <Text style={s.primaryButtonText}>{t('Tạo tài khoản')}</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}
