// The sign-in card's four fields: server, domain, user name and password, each going on to the next.
import { t } from '@/i18n';
import { PasswordEyeButton } from '../PasswordEyeButton';
import { Field } from './LoginFields';
import type { SignInForm } from './useSignInForm';

/**
 * Renders the sign-in inputs as controlled fields and holds no state of its own: every value,
 * setter and ref comes from the form object. Typed text passes through form.edit before it reaches
 * a setter. The return key walks the refs from server to domain to user name to password, and on
 * the password it calls submit instead of moving focus.
 */
export function SignInFields({ form }: { form: SignInForm }) {
  const { sampleHost, server, setServer, setServerEdited, domain, setDomain, userName, setUserName } = form;
  // The password field gets secure as the opposite of passwordShown, so false hides the text and
  // the eye button flips it. The refs are read with ?. when return is pressed, so a field that is
  // not mounted is skipped without an error.
  const { password, setPassword, passwordShown, setPasswordShown, busy, formRef, serverRef, domainRef, userRef, passwordRef, edit, submit } = form;
  return (
    <>
      <Field
        label={t('Máy chủ')}
        testID="login-server"
        inputRef={serverRef}
        value={server}
        onChangeText={edit((v) => {
          // Typing here also marks the server as edited, which the other three fields have no
          // counterpart for; they hand their setter straight to edit.
          setServerEdited(true);
          setServer(v);
        })}
        placeholder={sampleHost}
        busy={busy}
        keyboardType="url"
        returnKeyType="next"
        formRef={formRef}
        onSubmitEditing={() => domainRef.current?.focus()}
        clearLabel={t('Xoá địa chỉ máy chủ')}
      />
      <Field
        label={t('Tên miền')}
        testID="login-domain"
        inputRef={domainRef}
        value={domain}
        onChangeText={edit(setDomain)}
        placeholder="cuahang-mau"
        busy={busy}
        returnKeyType="next"
        formRef={formRef}
        onSubmitEditing={() => userRef.current?.focus()}
        clearLabel={t('Xoá tên miền')}
      />
      <Field
        label={t('Tên đăng nhập')}
        testID="login-username"
        inputRef={userRef}
        value={userName}
        onChangeText={edit(setUserName)}
        placeholder="nhanvien.demo"
        busy={busy}
        returnKeyType="next"
        formRef={formRef}
        onSubmitEditing={() => passwordRef.current?.focus()}
        clearLabel={t('Xoá tên đăng nhập')}
      />
      <Field
        label={t('Mật khẩu')}
        testID="login-password"
        inputRef={passwordRef}
        value={password}
        onChangeText={edit(setPassword)}
        placeholder="••••••••"
        busy={busy}
        secure={!passwordShown}
        returnKeyType="done"
        formRef={formRef}
        onSubmitEditing={() => void submit()}
        trailing={
          <PasswordEyeButton
            shown={passwordShown}
            onToggle={() => setPasswordShown((v) => !v)}
            testID="login-password-eye"
          />
        }
      />
    </>
  );
}
