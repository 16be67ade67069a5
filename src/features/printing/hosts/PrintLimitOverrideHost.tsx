// Background host of the root layout that asks a manager to allow a print beyond the shop's
// print-count limit. It registers itself as the override asker and shows one request at a time;
// requests that arrive meanwhile wait their turn, and every open or waiting request is answered
// with nothing (a cancel) when the host goes away, so no print waits for ever.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, Typography, OverlayFrame } from '@/ui';
import { setPrintOverrideAsker, type PrintOverrideAnswer, type PrintOverrideRequest } from '../options/printCountService';

/**
 * One request together with the resolver of the promise its caller awaits. Calling answer is what
 * lets that caller go on, so a request must not be dropped without it.
 */
interface PendingRequest {
  request: PrintOverrideRequest;
  answer(value: PrintOverrideAnswer | null): void;
}

export function PrintLimitOverrideHost() {
  // The state drives what is drawn, while openRef holds the same request for the callbacks. The
  // asker is created in an effect and would keep seeing the value of open from that render, so it
  // reads the ref.
  const [open, setOpen] = useState<PendingRequest | null>(null);
  // Kept from one request to the next, so after a refusal only the password has to be typed again.
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const openRef = useRef<PendingRequest | null>(null);
  const waiting = useRef<PendingRequest[]>([]);

  // The empty dependency list keeps this function the same across renders. If it changed, the
  // effect below would run its cleanup and cancel every request.
  const show = useCallback((next: PendingRequest | null) => {
    // Set at once, not with the next render, so a request arriving in between sees the dialog as
    // taken and queues.
    openRef.current = next;
    setPassword('');
    setOpen(next);
  }, []);

  useEffect(() => {
    const ask = (request: PrintOverrideRequest) =>
      new Promise<PrintOverrideAnswer | null>((resolve) => {
        const pending: PendingRequest = { request, answer: resolve };
        // Requests join at the end and are taken from the front: with A open, B and then C are
        // shown in the order they came.
        if (openRef.current) waiting.current.push(pending);
        else show(pending);
      });
    setPrintOverrideAsker(ask);
    return () => {
      setPrintOverrideAsker(null);
      // The open request comes first and may be null, hence the optional call below. Code awaiting
      // the answers runs only after this cleanup, when the asker is unset and the queue empty.
      const all = [openRef.current, ...waiting.current];
      openRef.current = null;
      waiting.current = [];
      for (const p of all) p?.answer(null);
    };
  }, [show]);

  // Answers the open request, then shows the next one waiting. With an empty queue shift gives
  // undefined, which becomes null and closes the dialog.
  const settle = (value: PrintOverrideAnswer | null) => {
    const current = openRef.current;
    // With nothing open there is nobody to answer, for example when the dialog is already closing.
    if (!current) return;
    current.answer(value);
    show(waiting.current.shift() ?? null);
  };

  const trimmedName = userName.trim();
  // The name counts and is sent trimmed, but the password is taken exactly as typed: "  admin " is
  // sent as "admin", a name of three spaces keeps the button disabled, and a password of spaces
  // counts as filled in.
  const canConfirm = trimmedName !== '' && password !== '';
  const confirm = () => {
    // The check is repeated here because the keyboard's submit key on the password field calls
    // this directly, past the disabled button.
    if (canConfirm) settle({ userName: trimmedName, password });
  };
  const cancel = () => settle(null);

  // Null while the dialog is hidden, so the texts below need fallbacks: the counts become 0 and
  // the document name the one for a bill.
  const request = open?.request;
  const doc = request?.kind === 'temp' ? t('phiếu tạm tính') : t('hoá đơn');
  const count = request?.count ?? 0;
  const max = request?.max ?? 0;

  // Both the cancel button and the system's request to close, such as Android's back button,
  // answer null. An error carried by the request is shown under the fields, so a refusal appears
  // as a new request with its reason.
  return (
    <AppModal visible={open !== null} transparent animationType="fade" onRequestClose={cancel}>
      <OverlayFrame place="center" style={styles.card} backdropStyle={[styles.overlay, styles.center]}>
        <Text style={styles.title} accessibilityRole="header">
          {t('Đã in {doc} {count}/{max} lần', { doc, count, max })}
        </Text>
        <Text style={styles.body}>
          {t('Cửa hàng chỉ cho in {doc} tối đa', { doc })} <Text style={styles.bold}>{t('{n} lần', { n: max })}</Text>
          {t('. Muốn in thêm, người có quyền')} <Text style={styles.bold}>{t('“In vượt số lần”')}</Text> {t('nhập tài khoản và mật khẩu.')}
        </Text>
        <TextInput
          style={styles.input}
          value={userName}
          onChangeText={setUserName}
          placeholder={t('Tài khoản quản lý')}
          placeholderTextColor={Colors.textInputPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextInput
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          placeholder={t('Mật khẩu')}
          placeholderTextColor={Colors.textInputPlaceholder}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={confirm}
        />
        {request?.error ? <Text style={styles.error}>{t(request.error)}</Text> : null}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={cancel} style={styles.button}>
            <Text style={styles.cancelText}>{t('Huỷ')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canConfirm }}
            disabled={!canConfirm}
            onPress={confirm}
            style={[styles.button, styles.confirm, !canConfirm && styles.disabled]}
          >
            <Text style={styles.confirmText}>{t('Xác nhận & in')}</Text>
          </Pressable>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * The card fills the width it is given up to 400, and the padding in center keeps it off the
 * screen edges.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing.xl },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.card,
    padding: Spacing.xl,
  },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  body: { fontSize: Typography.body, color: Colors.textSecondary, marginBottom: Spacing.base, lineHeight: 19 },
  bold: { fontWeight: '700', color: Colors.text },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    marginBottom: Spacing.sm,
  },
  error: { color: Colors.danger, fontSize: Typography.caption, marginBottom: Spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.sm, gap: Spacing.sm },
  button: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm },
  confirm: { backgroundColor: Colors.primary },
  disabled: { opacity: 0.6 },
  cancelText: { color: Colors.textSecondary, fontSize: Typography.normal, fontWeight: '600' },
  confirmText: { color: '#ffffff', fontSize: Typography.normal, fontWeight: '700' },
});
