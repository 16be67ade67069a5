// A short explanatory ("info") or warning ("warn") note of a report.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * `text` goes through `t` inside the box. Leaving `tone` out gives the info look.
 */
export interface ReportNoteBoxProps {
  text: string;
  tone?: 'info' | 'warn';
}

/**
 * The resolved tone also ends up in the test ID, so a note without a tone is found as
 * `report-note-info`.
 */
export function ReportNoteBox({ text, tone = 'info' }: ReportNoteBoxProps) {
  const warn = tone === 'warn';
  return (
    <View testID={`report-note-${tone}`} style={[styles.box, warn ? styles.warn : styles.info]}>
      <Ionicons name={warn ? 'warning-outline' : 'information-circle-outline'} size={16} color={warn ? '#92400e' : Colors.noticeText} />
      <Text style={[styles.text, { color: warn ? '#92400e' : Colors.noticeText }]}>{t(text)}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the icon beside the first line when the text wraps over several lines.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm, padding: Spacing.md, borderRadius: 10 },
  info: { backgroundColor: Colors.noticeBg },
  warn: { backgroundColor: Colors.warningBg },
  text: { flex: 1, fontSize: Typography.caption, lineHeight: 17 },
});
