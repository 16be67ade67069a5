// The label guide: three steps from nothing to a printed label with links into the tabs, the web and
// desktop workflow, one folding section per screen and per frequent question, and the support
// contact. Read-only; every section starts closed each time the guide opens.
import { Ionicons } from '@expo/vector-icons';
import { useRouter, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { LabelHeader } from '../../shell/LabelShell';
import { contactLabelSupport } from './labelSupport';
import { APP_STEPS, FAQS, QUICK_STEPS, SCREENS } from './guideContent';
import { fitFontScale, ScreenFrame } from '@/ui';

/** A folding section: a header button with a chevron; its body exists only while open. */
export function Fold({ title, children }: { title: string; children: ReactNode }) {
  // Each Fold owns its state, so opening one leaves the others as they are. Nothing outside can
  // open or close it, and the state is lost when the guide unmounts.
  const [open, setOpen] = useState(false);
  // One `open` value drives the accessibility state, the chevron and the body, so they cannot
  // disagree. The press handler derives the new value from the previous one, which keeps two quick
  // presses correct: closed, open, closed. The children elements are created by the caller even
  // while closed, but they are mounted only when open.
  return (
    <View style={styles.fold}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => setOpen((o) => !o)} style={styles.foldHead}>
        <Text style={styles.foldTitle}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={LabelColors.textMuted} />
      </Pressable>
      {open ? <View style={styles.foldBody}>{children}</View> : null}
    </View>
  );
}

/**
 * The bullet and the text are joined into one string, so they form a single text child that wraps
 * as one and can be found as "• …". The text must already be translated; nothing is translated
 * here.
 */
const Bullet = ({ text }: { text: string }) => <Text style={styles.line}>{`• ${text}`}</Text>;

/**
 * Walks the content arrays in their order and passes each text through t() during the render,
 * since the arrays hold source texts. Numbers come from the position: index 0 shows as 1. The keys
 * are taken from the content itself (href, title, id, or the text of a line), so these must be
 * unique among their siblings; two equal points in one section would clash.
 */
export function GuideScreen() {
  // Used by the links of the three app steps; the steps for web and desktop show neither their
  // path nor their caption.
  const router = useRouter();
  // The header stands outside the ScrollView and stays in place while the content scrolls. The
  // step's href is cast to Href for the router; the narrow type in the content is what limits it
  // to three paths. The support call is started with `void`, so the press does not wait for it and
  // its result is not used.
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen}>
      <LabelHeader title={t('Hướng dẫn')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('Bắt đầu in tem trong 3 bước')}
        </Text>
        {APP_STEPS.map((step, i) => (
          <View key={step.href} style={styles.card}>
            <View style={styles.stepRow}>
              <View style={styles.badge}>
                <Text style={styles.badgeText} maxFontSizeMultiplier={BADGE_TEXT_SCALE}>
                  {i + 1}
                </Text>
              </View>
              <Text style={styles.stepTitle}>{t(step.title)}</Text>
            </View>
            <Text style={styles.text}>{t(step.text)}</Text>
            <Pressable accessibilityRole="link" onPress={() => router.navigate(step.href as Href)} hitSlop={6} style={styles.link}>
              <Text style={styles.linkText}>{`${t(step.action)} ›`}</Text>
            </Pressable>
          </View>
        ))}

        <Text style={styles.heading} accessibilityRole="header">
          {t('Trên web và app máy tính')}
        </Text>
        <View style={styles.card}>
          {QUICK_STEPS.map((step, i) => (
            <Text key={step.title} style={styles.text}>
              <Text style={styles.bold}>{`${i + 1}. ${t(step.title)}:`}</Text>
              {` ${t(step.text)}`}
            </Text>
          ))}
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          {t('Từng màn hình')}
        </Text>
        {SCREENS.map((entry) => (
          <Fold key={entry.id} title={t(entry.title)}>
            <Text style={styles.text}>{t(entry.intro)}</Text>
            {entry.points.map((point) => (
              <Bullet key={point} text={t(point)} />
            ))}
          </Fold>
        ))}

        <Text style={styles.heading} accessibilityRole="header">
          {t('Câu hỏi thường gặp')}
        </Text>
        {FAQS.map((faq) => (
          <Fold key={faq.id} title={t(faq.q)}>
            {faq.a.map((line) => (
              <Bullet key={line} text={t(line)} />
            ))}
          </Fold>
        ))}

        <Pressable accessibilityRole="button" onPress={() => void contactLabelSupport(t('Hỗ trợ Quenmora – Tem nhãn'))} style={styles.support}>
          <Ionicons name="call-outline" size={20} color={LabelColors.primary} />
          <Text style={styles.supportText}>{t('Liên hệ hỗ trợ')}</Text>
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}

/** The step's number in its round badge grows with the system text size only as far as it fits. */
const BADGE_SIZE = 28;
/**
 * Passed as maxFontSizeMultiplier to the badge number, because the badge has a fixed width and
 * height and would not grow with larger text. It is worked out once when the module loads;
 * GuideScreen stands above it but reads it only when rendering.
 */
const BADGE_TEXT_SCALE = fitFontScale(BADGE_SIZE, LabelType.body);

/**
 * Rows and buttons use minHeight rather than height, so larger system text can stretch them.
 * `flex: 1` on the fold and step titles lets a long translation wrap in the space left over, with
 * the chevron or badge keeping its place. The badge is a circle because its radius is half its
 * size: 28 / 2 = 14.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  content: { padding: LabelSizes.page, gap: LabelSizes.gap },
  heading: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text, marginTop: 4 },
  card: {
    backgroundColor: LabelColors.surface,
    borderRadius: LabelSizes.radiusCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LabelColors.border,
    padding: LabelSizes.cardPadding,
    gap: 8,
  },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: LabelColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: LabelColors.white, fontWeight: '700', fontSize: LabelType.body },
  stepTitle: { flex: 1, fontSize: LabelType.section, fontWeight: '600', color: LabelColors.text },
  text: { fontSize: LabelType.body, color: LabelColors.textMuted, lineHeight: 20 },
  bold: { fontWeight: '700', color: LabelColors.text },
  link: { alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' },
  linkText: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.primary },
  fold: { backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard, borderWidth: StyleSheet.hairlineWidth, borderColor: LabelColors.border },
  foldHead: { minHeight: LabelSizes.touch, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: LabelSizes.cardPadding },
  foldTitle: { flex: 1, fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  foldBody: { paddingHorizontal: LabelSizes.cardPadding, paddingBottom: LabelSizes.cardPadding, gap: 6 },
  line: { fontSize: LabelType.body, color: LabelColors.textMuted, lineHeight: 20 },
  support: {
    minHeight: LabelSizes.touch,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: LabelColors.primary,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.surface,
    marginTop: 8,
  },
  supportText: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.primary },
});
