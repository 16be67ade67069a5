// The full-screen invoice viewer: the provider's cleaned HTML in a locked-down document view, or
// the card of a saved PDF that opens, prints or shares it. One action at a time.
import { Ionicons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { HtmlDocumentView, type HtmlViewFailure } from '@/platform';
import { alert, AppModal, BorderRadius, Colors, Spacing, Typography, ModalFrame } from '@/ui';
import { formatFileSizeKb, getEInvoiceErrorMessage } from '../einvoiceRules';
import { exportInvoiceHtmlToPdfFile, openInvoicePdfFile, shareInvoicePdfFile } from '../invoicePdfFiles';

/**
 * What to show, prepared by the caller. kind decides which source is read: html for the document
 * view, pdfUri for the PDF card. Both are optional in the type, so the viewer falls back to an
 * empty string when the matching one is absent.
 */
export interface EInvoiceViewerContent {
  kind: 'html' | 'pdf';
  html?: string;
  pdfUri?: string;
  /**
   * Read only for the grey line on the PDF card.
   */
  sizeBytes?: number;
  title: string;
  subtitle?: string | null;
  /**
   * Passed through t() here when the draft banner is built, so it has to come in untranslated.
   */
  statusLabel: string;
  providerName: string;
  isDraft: boolean;
  /**
   * Only displayed on the PDF card; sharing and opening pass title along instead.
   */
  fileName: string;
}

export interface EInvoiceViewerModalProps {
  /**
   * The modal is open exactly while this is not null; onClose asks the parent to set it back to
   * null.
   */
  content: EInvoiceViewerContent | null;
  onClose(): void;
}

/**
 * Keyed by failure kind, so the type checker demands a text for each kind the document view can
 * report. The texts are stored untranslated and go through t() when the error card is drawn.
 */
const FAILURE_TEXTS: Record<HtmlViewFailure, string> = {
  load: 'Không hiển thị được nội dung hoá đơn. Bạn có thể bấm "Chia sẻ PDF" để mở bằng ứng dụng khác.',
  http: 'Không tải được tài nguyên hoá đơn. Bạn có thể bấm "Chia sẻ PDF" hoặc thử lại.',
  renderGone: 'Trình xem hoá đơn gặp sự cố bộ nhớ. Bấm "Thử lại" hoặc "Chia sẻ PDF".',
  terminated: 'Trình xem hoá đơn bị gián đoạn. Bấm "Thử lại" hoặc "Chia sẻ PDF".',
};

type ViewerAction = 'share' | 'open';

/**
 * Shows HTML content in a document view that moves from loading to shown, or to an error card with
 * a retry; PDF content goes straight to its card. Sharing and opening pass through run, which lets
 * one of them work at a time.
 */
export function EInvoiceViewerModal({ content, onClose }: EInvoiceViewerModalProps) {
  // The content of the last render, kept only to notice when the prop changes.
  const [shown, setShown] = useState<EInvoiceViewerContent | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Used as the key of the document view: a higher number makes React drop the old view and mount
  // a new one, even when the HTML is the same.
  const [generation, setGeneration] = useState(0);
  const [action, setAction] = useState<ViewerAction | null>(null);
  // A ref because it changes at once, while the action state is seen only after the next render;
  // two quick taps could both find action still null.
  const running = useRef(false);

  // Each new content starts loading in a fresh document view.
  if (content !== shown) {
    // Setting state while rendering is allowed here because the comparison turns false once shown
    // equals content; without that guard it would loop. React renders again before drawing the
    // children, so an old error never appears over a new invoice. The comparison is by identity,
    // so a parent has to keep the same object between renders or the view reloads each time.
    setShown(content);
    setLoading(true);
    setError(null);
    setGeneration((g) => g + 1);
  }

  // Placed after the hooks and the reset, so closing also passes through the reset and the next
  // opening starts in the loading state.
  if (!content) return null;

  // Wraps a share or open step: it claims the ref, shows the spinner of the named button, and
  // turns a failure into an alert that uses fallback as its default text.
  const run = async (name: ViewerAction, fallback: string, step: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setAction(name);
    try {
      await step();
    } catch (e) {
      alert(t('Hoá đơn điện tử'), t(getEInvoiceErrorMessage(e, fallback)));
    } finally {
      // Released in finally, so a failed step does not leave the buttons disabled.
      running.current = false;
      setAction(null);
    }
  };
  // A saved PDF is shared as it is, while HTML is first turned into a PDF file. The error card
  // offers this too, because the export works from the HTML string and not from the view that
  // failed.
  const share = () =>
    void run('share', 'Không chia sẻ được tệp PDF hoá đơn.', () =>
      content.kind === 'pdf' ? shareInvoicePdfFile(content.pdfUri ?? '', content.title) : exportInvoiceHtmlToPdfFile(content.html ?? '', content.title),
    );
  // Offered only on the PDF card, so it reads pdfUri without checking kind.
  const open = () => void run('open', 'Không mở được tệp PDF hoá đơn trên thiết bị này.', () => openInvoicePdfFile(content.pdfUri ?? '', content.title));
  const busy = action !== null;

  // Clearing the error brings the document view back in place of the card, and the new generation
  // gives it a fresh start after, for example, renderGone.
  const retry = () => {
    setError(null);
    setLoading(true);
    setGeneration((g) => g + 1);
  };

  // Empty parts are dropped before joining, so a missing size gives "name · provider" with no
  // doubled separator.
  const pdfLine = [content.fileName, formatFileSizeKb(content.sizeBytes), content.providerName].filter((p) => !!p).join(' · ');

  return (
    <AppModal visible animationType="slide" transparent={false} onRequestClose={onClose}>
      <ModalFrame style={styles.screen}>
        <View style={styles.header}>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('Đóng màn xem hoá đơn')} hitSlop={8}>
            <Ionicons name="close" size={24} color={Colors.text} />
          </Pressable>
          <View style={styles.headerMiddle}>
            <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
              {content.isDraft ? t('Xem trước HĐĐT') : t('Hoá đơn điện tử')}
            </Text>
            {content.subtitle ? (
              <Text style={styles.headerSub} numberOfLines={1}>
                {content.subtitle}
              </Text>
            ) : null}
          </View>
          <Pressable
            onPress={share}
            disabled={busy}
            style={[styles.shareButton, busy && styles.dim]}
            accessibilityRole="button"
            accessibilityLabel={t('Chia sẻ PDF')}
            accessibilityState={{ disabled: busy }}
          >
            {action === 'share' ? (
              <ActivityIndicator size="small" color={Colors.primary} />
            ) : (
              <Ionicons name="share-outline" size={18} color={Colors.primary} />
            )}
            <Text style={styles.shareText}>PDF</Text>
          </Pressable>
        </View>
        {content.isDraft ? (
          <View style={styles.draft}>
            <Text style={styles.draftText}>{t('Bản xem trước ({status}). Hoá đơn chưa ký số phát hành chính thức.', { status: t(content.statusLabel) })}</Text>
          </View>
        ) : null}
        <View style={styles.body}>
          {content.kind === 'pdf' ? (
            <View style={styles.card}>
              <Ionicons name="document-text-outline" size={48} color={Colors.primary} />
              <Text style={styles.cardTitle}>{content.isDraft ? t('Bản xem trước PDF hoá đơn') : t('Tệp PDF hoá đơn điện tử')}</Text>
              {pdfLine ? <Text style={styles.muted}>{pdfLine}</Text> : null}
              <Text style={styles.cardText}>{t('Tệp PDF đã được tải an toàn về máy. Chọn cách mở bên dưới để xem, in hoặc gửi khách hàng.')}</Text>
              <WideButton label={t('Mở xem / In PDF')} busy={action === 'open'} disabled={busy} filled onPress={open} />
              <WideButton label={t('Lưu / Chia sẻ PDF')} busy={action === 'share'} disabled={busy} onPress={share} />
            </View>
          ) : error ? (
            <View style={styles.card}>
              <Ionicons name="alert-circle-outline" size={48} color={Colors.danger} />
              <Text style={styles.cardTitle}>{t('Không hiển thị được hoá đơn')}</Text>
              <Text style={styles.cardText}>{t(error)}</Text>
              <WideButton label={t('Thử lại')} filled onPress={retry} />
              <WideButton label={t('Chia sẻ PDF')} busy={action === 'share'} disabled={busy} onPress={share} />
            </View>
          ) : (
            <View style={styles.flex}>
              <HtmlDocumentView
                key={generation}
                html={content.html ?? ''}
                style={styles.flex}
                testID="einvoice-html-view"
                onLoadEnd={() => setLoading(false)}
                onFailure={(kind) => {
                  // A failed view may never report the end of loading, so the flag is lowered here
                  // as well. The error then replaces the view with the card.
                  setLoading(false);
                  setError(FAILURE_TEXTS[kind]);
                }}
              />
              {loading ? (
                <View style={styles.overlay}>
                  <ActivityIndicator size="large" color={Colors.primary} />
                  <Text style={styles.muted}>{t('Đang hiển thị hoá đơn...')}</Text>
                </View>
              ) : null}
            </View>
          )}
        </View>
      </ModalFrame>
    </AppModal>
  );
}

/**
 * disabled dims the button and blocks taps, while busy only adds the spinner. During a share both
 * buttons of the PDF card are disabled, but only the share button spins. The retry button passes
 * neither and stays usable.
 */
function WideButton(p: { label: string; onPress(): void; busy?: boolean; disabled?: boolean; filled?: boolean }) {
  return (
    <Pressable
      onPress={p.onPress}
      disabled={p.disabled}
      style={[styles.wide, p.filled ? styles.wideFilled : styles.wideOutlined, p.disabled && styles.dim]}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={{ disabled: !!p.disabled }}
    >
      {p.busy ? <ActivityIndicator size="small" color={p.filled ? '#fff' : Colors.primary} /> : null}
      <Text style={[styles.wideText, p.filled ? styles.wideTextFilled : null]}>{p.label}</Text>
    </Pressable>
  );
}

/**
 * overlay lies over the document view instead of replacing it, because the view has to be mounted
 * to load at all; its white is slightly see-through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  headerMiddle: { flex: 1, alignItems: 'center' },
  headerTitle: { fontSize: Typography.body, fontWeight: '700', color: Colors.text },
  headerSub: { fontSize: 12, color: Colors.textMuted },
  shareButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: Spacing.xs },
  shareText: { color: Colors.primary, fontWeight: '700' },
  dim: { opacity: 0.5 },
  draft: { backgroundColor: Colors.warningBg, padding: Spacing.md },
  draftText: { color: '#92400e', fontSize: 13 },
  body: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  card: { margin: Spacing.xl, padding: Spacing.xl, gap: Spacing.md, alignItems: 'center', backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg },
  cardTitle: { fontSize: Typography.body, fontWeight: '700', color: Colors.text, textAlign: 'center' },
  cardText: { color: Colors.textSecondary, textAlign: 'center' },
  muted: { color: Colors.textMuted, textAlign: 'center' },
  wide: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.lg,
    borderRadius: BorderRadius.md,
  },
  wideFilled: { backgroundColor: Colors.primary },
  wideOutlined: { borderWidth: 1, borderColor: Colors.primary },
  wideText: { color: Colors.primary, fontWeight: '700' },
  wideTextFilled: { color: '#fff' },
});
