// The account deletion sheet: asks the server which case applies, shows its warning, takes the
// password (and, for an owner, the shop's name typed out), asks once more and sends the deletion.
// The deletion carries one key from the first press: pressed again after a lost answer it goes
// out under that key, so the server deletes once; a refusal (a wrong password) gets a new key.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { keyedWriteNote, useKeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert, AppModal, BorderRadius, Colors, DialogHeader, ModalKeyboardView, Spacing, Typography } from '@/ui';
import {
  DELETE_ACCOUNT_LABEL,
  STAFF_WARNING,
  canSubmitDeletion,
  deletionConfirmation,
  deletionDoneMessage,
  deletionRequest,
  fetchDeletionInfo,
  ownerWarning,
  retentionDays,
  sendDeletion,
  type AccountDeletionInfo,
  type DeletionRequest,
} from './accountDeletion';

/**
 * Contract with the parent: the parent owns visibility, so both callbacks only report, and the
 * sheet stays on screen until the parent turns visible off.
 */
export interface DeleteAccountModalProps {
  /**
   * Each flip of this flag, in either direction, clears the sheet's state; turning it on also
   * starts a fresh load of the account's deletion case.
   */
  visible: boolean;
  /**
   * Reached from the header's close button and from the system's own close request, both held back
   * while a deletion is running.
   */
  onClose(): void;
  /** The deletion succeeded: the ready message to show before signing out. */
  onDeleted(message: string): void;
}

/**
 * Control runs from load to form to question to write: the effect fills info, info.Kind picks what
 * is drawn, press asks for confirmation, and run sends the request. Signing out is left to the
 * parent through onDeleted.
 */
export function DeleteAccountModal({ visible, onClose, onDeleted }: DeleteAccountModalProps) {
  // Null until the server has answered. Null together with an empty loadError means still loading,
  // which is when the spinner shows.
  const [info, setInfo] = useState<AccountDeletionInfo | null>(null);
  // Once set, it stays until the sheet is closed and opened again, since the load runs per opening
  // and has no retry of its own.
  const [loadError, setLoadError] = useState('');
  const [password, setPassword] = useState('');
  const [shopName, setShopName] = useState('');
  const [submitError, setSubmitError] = useState('');
  // Drives what is drawn: the locked inputs, the faded button and its spinner.
  const [busy, setBusy] = useState(false);
  // The same fact as busy, readable at once. State changes only with the next render, so a second
  // tap before it would still see busy as false; the ref already says true.
  const busyRef = useRef(false);
  // The hook supplies the key and sendDeletion passes it on with the request, so submit takes the
  // request alone.
  const write = useKeyedWrite<DeletionRequest, unknown>((request, key) => sendDeletion(request, key), { record: 'create' });
  const { reset } = write;

  // Showing or hiding the sheet clears what was loaded and typed: nothing of an earlier opening is kept.
  const [shownAs, setShownAs] = useState(visible);
  // State is set during rendering on purpose: React renders again with the cleared values before
  // anything is painted, so a password from an earlier opening never flashes up, as it could with
  // an effect. The comparison stops the loop, because shownAs equals visible on the second pass.
  if (shownAs !== visible) {
    setShownAs(visible);
    setInfo(null);
    setLoadError('');
    setPassword('');
    setShopName('');
    setSubmitError('');
  }

  // Runs on opening, on hiding, and if reset ever changed identity, which would also drop the key
  // and load again.
  useEffect(() => {
    // Each opening is a new deletion with a new key.
    reset();
    if (!visible) return;
    // Belongs to this run of the effect. An answer that arrives after the sheet was hidden finds
    // it false and is dropped, so it cannot fill the state that was just cleared.
    let live = true;
    fetchDeletionInfo().then(
      (loaded) => {
        if (live) setInfo(loaded);
      },
      (e: unknown) => {
        // An error without usable text gives an empty string, and the general sentence takes its
        // place; loadError must not stay empty here or the spinner would go on turning.
        if (live) setLoadError(t(errorMessage(e)) || t('Không tải được thông tin tài khoản'));
      },
    );
    return () => {
      live = false;
    };
  }, [visible, reset]);

  // False while info is still null, so the sheet starts with the plain account title and no shop
  // name field.
  const owner = info?.Kind === 'owner';
  // Worked out on each render from the current texts, so the button follows every keystroke.
  const ready = canSubmitDeletion(info, password, shopName);
  const title = t(owner ? 'Xoá gian hàng' : DELETE_ACCOUNT_LABEL);

  // Refuses while a deletion is in flight, so its outcome still has a sheet to appear on.
  const close = () => {
    if (!busyRef.current) onClose();
  };

  // Takes the info the user was asked about. The password and shop name are those of the render in
  // which the button was pressed; the checks are repeated because the confirmation stands between
  // press and run.
  const run = async (loaded: AccountDeletionInfo) => {
    if (busyRef.current || !canSubmitDeletion(loaded, password, shopName)) return;
    // Set before the first await, otherwise a second call could pass the check above while the
    // request is being prepared.
    busyRef.current = true;
    setBusy(true);
    setSubmitError('');
    try {
      // Built inside the try, so a failure in preparing the request is shown in the sheet just
      // like a failed send.
      const request = await deletionRequest(loaded, password, shopName);
      const outcome = await write.submit(request);
      // Success hands the finished message to the parent. A busy outcome is passed over without a
      // word; any other outcome becomes an error text.
      if (outcome.kind === 'success') onDeleted(deletionDoneMessage(loaded, outcome.result));
      else if (outcome.kind !== 'busy') {
        const text = t(errorMessage(outcome.error)) || t('Không xoá được tài khoản');
        const note = keyedWriteNote(outcome);
        // The note, when there is one, goes on a second line under the error.
        setSubmitError(note ? `${text}\n${note}` : text);
      }
    } catch (e) {
      // Catches what throws instead of coming back as an outcome, such as a failure in building
      // the request.
      setSubmitError(t(errorMessage(e)) || t('Không xoá được tài khoản'));
    } finally {
      // Released on success as well as failure; if it stayed true, close and press would do
      // nothing from then on.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Sends nothing itself: the request leaves only from the destructive button of the question, and
  // the cancel button has no handler.
  const press = () => {
    if (!info || !ready || busyRef.current) return;
    // Fixes the loaded record for the question and for run, so both speak of the same account.
    const loaded = info;
    const ask = deletionConfirmation(loaded);
    alert(ask.title, ask.message, [
      { text: t('Huỷ'), style: 'cancel' },
      { text: ask.action, style: 'destructive', onPress: () => void run(loaded) },
    ]);
  };

  // What is drawn follows info.Kind: "system" shows the server's message with no form, "staff"
  // gets the warning and password, and "owner" also gets the shop name field. The submit error
  // sits inside the form, the load error outside it, because no form exists when loading failed.
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={close}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        <DialogHeader title={title} onClose={close} />
        <ModalKeyboardView style={styles.fill}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {!info && !loadError ? <ActivityIndicator color={Colors.primary} testID="delete-account-loading" /> : null}
            {loadError ? (
              <Text style={styles.error} testID="delete-account-load-error">
                {loadError}
              </Text>
            ) : null}
            {info?.Kind === 'system' ? <Text style={styles.note}>{t(info.Message ?? '')}</Text> : null}
            {info && (info.Kind === 'staff' || owner) ? (
              <>
                <View style={styles.warning}>
                  <Ionicons name="warning-outline" size={20} color={Colors.danger} />
                  <Text style={styles.warningText}>{owner ? ownerWarning(retentionDays(info)) : t(STAFF_WARNING)}</Text>
                </View>
                {owner ? (
                  <>
                    <Text style={styles.label}>
                      {t('Gõ tên gian hàng')} <Text style={styles.bold}>{info.TenantName ?? ''}</Text> {t('để xác nhận')}
                    </Text>
                    <TextInput
                      style={styles.input}
                      value={shopName}
                      onChangeText={setShopName}
                      placeholder={info.TenantName ?? ''}
                      autoCapitalize="none"
                      autoCorrect={false}
                      editable={!busy}
                      accessibilityLabel={t('Gõ tên gian hàng')}
                      testID="delete-account-shop-name"
                    />
                  </>
                ) : null}
                <Text style={styles.label}>{t('Mật khẩu hiện tại')}</Text>
                <TextInput
                  style={styles.input}
                  value={password}
                  onChangeText={setPassword}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  textContentType="password"
                  autoComplete="password"
                  editable={!busy}
                  accessibilityLabel={t('Mật khẩu hiện tại')}
                  testID="delete-account-password"
                />
                {submitError ? <Text style={styles.error}>{submitError}</Text> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={title}
                  accessibilityState={{ disabled: !ready || busy }}
                  disabled={!ready || busy}
                  onPress={press}
                  style={[styles.danger, (!ready || busy) && styles.faded]}
                  testID="delete-account-submit"
                >
                  {busy ? <ActivityIndicator color={'#ffffff'} /> : <Text style={styles.dangerText}>{title}</Text>}
                </Pressable>
              </>
            ) : null}
          </ScrollView>
        </ModalKeyboardView>
      </SafeAreaView>
    </AppModal>
  );
}

/**
 * The faded style is laid over the danger button while it is disabled, either because the form is
 * incomplete or because a deletion is running.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  body: { padding: Spacing.xl, gap: Spacing.base },
  note: { fontSize: Typography.normal, color: Colors.text },
  error: { fontSize: Typography.body, color: Colors.danger },
  warning: {
    flexDirection: 'row',
    gap: Spacing.sm,
    padding: Spacing.base,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.dangerBg,
  },
  warningText: { flex: 1, fontSize: Typography.body, color: Colors.danger },
  label: { fontSize: Typography.body, color: Colors.textMuted },
  bold: { fontWeight: '700', color: Colors.text },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.cardBg,
  },
  danger: { marginTop: Spacing.base, paddingVertical: Spacing.base, borderRadius: BorderRadius.md, alignItems: 'center', backgroundColor: Colors.danger },
  faded: { opacity: 0.5 },
  dangerText: { color: '#ffffff', fontWeight: '700', fontSize: Typography.normal },
});
