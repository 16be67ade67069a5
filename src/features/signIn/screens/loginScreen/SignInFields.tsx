// The sign-in card's four fields: server, domain, user name and password, each going on to the next.
import { t } from '@/i18n';
import { PasswordEyeButton } from './PasswordEyeButton';
import { Field } from './LoginFields';
import type { SignInForm } from './useSignInForm';

/** The four fields' values and setters. */
export type SignInValues = Pick<
  SignInForm,
  | 'domain'
  | 'password'
  | 'passwordShown'
  | 'sampleHost'
  | 'server'
  | 'setDomain'
  | 'setPassword'
  | 'setPasswordShown'
  | 'setServer'
  | 'setServerEdited'
  | 'setUserName'
  | 'userName'
>;
/** The fields' inputs, for focus and the keyboard's next, and the edit that clears the last error. */
export type SignInInputs = Pick<SignInForm, 'domainRef' | 'edit' | 'formRef' | 'passwordRef' | 'serverRef' | 'userRef'>;

/**
 * Values and inputs come as two groups: the first is what the fields show and change, the second
 * is how focus and edits are handled.
 */
interface SignInFieldsProps {
  fields: SignInValues;
  inputs: SignInInputs;
  busy: boolean;
  /**
   * Called by the password field's done key, the end of the chain of next keys.
   */
  submit: SignInForm['submit'];
}

/**
 * Each next key focuses the following field through its ref, and the optional call does nothing
 * when that input is not mounted. Reordering the fields means rewiring these handlers too.
 */
export function SignInFields({ fields, inputs, busy, submit }: SignInFieldsProps) {
  // `sampleHost` is only a placeholder. Leaving the server field empty does not submit it; the
  // form answers with an error instead.
  const { sampleHost, server, setServer, setServerEdited, domain, setDomain, userName, setUserName } = fields;
  const { password, setPassword, passwordShown, setPasswordShown } = fields;
  // `edit` wraps a setter: `edit(setDomain)` gives a handler that stores the text and then empties
  // the form's error.
  const { formRef, serverRef, domainRef, userRef, passwordRef, edit } = inputs;
  return (
    <>
      <Field
        label={t('Máy chủ')}
        testID="login-server"
        inputRef={serverRef}
        value={server}
        onChangeText={edit((v) => {
          // Marks the address as the user's own, even when the field was just emptied. Without it,
          // a server address restored later by the provider would overwrite what was typed.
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
        trailing={<PasswordEyeButton shown={passwordShown} onToggle={() => setPasswordShown((v) => !v)} testID="login-password-eye" />}
      />
    </>
  );
}
