/*
 * Draws the top of the sheet from props alone: a bar with back, title and one action, and below it
 * a message box that appears only when there is something to say. Neither part holds state, so the
 * parent decides what a press does and when a message goes.
 */
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { Btn, styles } from '../btSettingsParts';
import type { Notice, SheetView } from './types';

/** The sheet's bar: back, the view's title and its one link. */
export function SheetHeader({ view, title, link, onBack, onLink }: { view: SheetView; title: string; link: string; onBack: () => void; onLink: () => void }) {
  return (
    <View style={[styles.row, { paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: Colors.border, backgroundColor: Colors.cardBg }]}>
      <Btn title="‹" label={t('Quay lại')} grow={false} small onPress={onBack} testID="bt-back" />
      <Text style={[styles.bold, styles.grow]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <Btn title={link} grow={false} small onPress={onLink} testID={`bt-link-${view}`} />
    </View>
  );
}

/** The last notice, coloured by how it went. */
export function SheetNotice({ notice }: { notice: Notice }) {
  // A null notice renders nothing, so no empty box takes up space.
  if (!notice) return null;
  // Tones other than bad and ok fall through to the neutral colours, here and in the text colour
  // below.
  const noticeBg = notice.tone === 'bad' ? Colors.dangerBg : notice.tone === 'ok' ? Colors.successBg : Colors.noticeBg;
  return (
    <View accessibilityRole="alert" style={[styles.note, { backgroundColor: noticeBg, marginTop: 0 }]}>
      <Text style={{ color: notice.tone === 'bad' ? Colors.danger : notice.tone === 'ok' ? Colors.success : Colors.noticeText }}>{notice.text}</Text>
    </View>
  );
}
