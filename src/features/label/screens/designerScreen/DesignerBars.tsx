// The designer's bars over the canvas: the header (undo, redo, publish with its unsaved dot,
// options) and the line under it (the template's name and status, the warnings, the view angle and
// the zoom).
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import type { LabelTemplate } from '../../labelRecords';
import { HeadBtn, Header } from './DesignerParts';
import { statusText, templateStockText, zoomIn, zoomOut, zoomText } from './designerRules';
import type { DesignerEditing, DesignerSaving } from './useDesignerDocument';
import type { ViewAngle } from './viewRotation';

/**
 * The bars just name the dialog they want; which one is open is the parent's state. The header
 * asks for "publish" and "more", the status bar for "warnings".
 */
export type OpenDialog = (kind: 'publish' | 'more' | 'warnings') => void;

/**
 * The fields are picked from the document hook's own types, so a change of type there shows up
 * here at compile time.
 */
interface HeaderProps extends Pick<DesignerEditing, 'editor' | 'dispatch' | 'dirty'>, Pick<DesignerSaving, 'serverDraft' | 'baseVersionNo'> {
  readOnly: boolean;
  onBack(): void;
  openDialog: OpenDialog;
}

/**
 * Holds no state: undo and redo go to the editor through dispatch, and the save button opens the
 * publish dialog without writing anything itself. Read-only turns off undo, redo and save, while
 * the options button stays usable.
 */
export function DesignerHeader({ editor, dispatch, dirty, serverDraft, baseVersionNo, readOnly, onBack, openDialog }: HeaderProps) {
  // Three things count as unpublished: local edits, a draft on the server, or a template with no
  // version yet. A clean template at version 3 without a draft has no dot; the same one at version
  // 0 has it. Read-only hides the dot whatever the rest says.
  const unpublished = !readOnly && (dirty || serverDraft || baseVersionNo === 0);
  // The history is tested together with readOnly, so leftover undo steps cannot change a document
  // that may only be viewed.
  const canUndo = !readOnly && editor.past.length > 0;
  const canRedo = !readOnly && editor.future.length > 0;
  // The dot is purely visual, so the save button's accessibility label says in words that there
  // are unsaved changes. Keep the two tied to the same flag.
  return (
    <Header
      title={t('Thiết kế tem')}
      onBack={onBack}
      right={
        <>
          <HeadBtn icon="arrow-undo-outline" label={t('Hoàn tác')} disabled={!canUndo} onPress={() => dispatch({ type: 'undo' })} />
          <HeadBtn icon="arrow-redo-outline" label={t('Làm lại')} disabled={!canRedo} onPress={() => dispatch({ type: 'redo' })} />
          <Pressable
            onPress={() => openDialog('publish')}
            disabled={readOnly}
            accessibilityRole="button"
            accessibilityLabel={unpublished ? t('Lưu phiên bản, có thay đổi chưa lưu') : t('Lưu phiên bản')}
            accessibilityState={{ disabled: readOnly }}
            style={[styles.save, readOnly && styles.faded]}
          >
            <Ionicons name="save-outline" size={18} color={LabelColors.white} />
            <Text style={styles.saveText}>{t('Lưu')}</Text>
            {unpublished ? <View style={styles.dot} testID="designer-unpublished-dot" /> : null}
          </Pressable>
          <HeadBtn icon="ellipsis-vertical" label={t('Thêm tuỳ chọn')} onPress={() => openDialog('more')} />
        </>
      }
    />
  );
}

/**
 * Angle and zoom belong to the parent, which shares them with the canvas; the bar shows them and
 * asks for new values through the setters.
 */
interface StatusBarProps extends Pick<DesignerEditing, 'editor' | 'dirty'>, Pick<DesignerSaving, 'status'> {
  readOnly: boolean;
  template: LabelTemplate;
  warningCount: number;
  angle: ViewAngle;
  setAngle(angle: ViewAngle): void;
  zoom: number;
  setZoom(zoom: number): void;
  openDialog: OpenDialog;
}

export function DesignerStatusBar({ editor, dirty, status, readOnly, template, warningCount, angle, setAngle, zoom, setZoom, openDialog }: StatusBarProps) {
  // The rules choose the wording and return a text with its values, which is translated further
  // down where it is drawn. A template without a current version is passed as version 0. The
  // offline flag only changes the colour of the line.
  const line = statusText({ readOnly, dirty, status, currentVersionNo: template.CurrentVersionNo ?? 0 });
  // The two chips appear on demand: warnings from the first one up, and the view angle when it is
  // not 0. Pressing the angle chip turns the view back to 0, which also removes the chip, so a
  // turn has to be started elsewhere.
  return (
    <View style={styles.sub}>
      <View style={styles.fill}>
        <Text style={styles.name} numberOfLines={1}>
          {template.Name}
        </Text>
        <Text style={[styles.status, line.offline && styles.offline]} numberOfLines={1} testID="designer-status">
          {`${templateStockText(template, editor.doc)} · ${t(line.text, line.values)}`}
        </Text>
      </View>
      {warningCount > 0 ? (
        <Pressable
          onPress={() => openDialog('warnings')}
          accessibilityRole="button"
          accessibilityLabel={t('{n} cảnh báo', { n: warningCount })}
          style={styles.warnChip}
        >
          <Ionicons name="warning-outline" size={14} color="#7A4A00" />
          <Text style={styles.warnText}>{warningCount}</Text>
        </Pressable>
      ) : null}
      {angle !== 0 ? (
        <Pressable
          onPress={() => setAngle(0)}
          accessibilityRole="button"
          accessibilityLabel={t('Đang xem xoay {angle}°, bấm để về 0°', { angle })}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{t('Xem: {angle}°', { angle })}</Text>
        </Pressable>
      ) : null}
      <HeadZoom zoom={zoom} setZoom={setZoom} />
    </View>
  );
}

/**
 * Each press works out the next zoom from the value last drawn, with the steps left to
 * designerRules. Zoom 1 means "fits the screen", not real size, so the percentage in the middle
 * doubles as the button that returns to it.
 */
function HeadZoom({ zoom, setZoom }: { zoom: number; setZoom: (z: number) => void }) {
  return (
    <View style={styles.zoom}>
      <Pressable onPress={() => setZoom(zoomOut(zoom))} accessibilityRole="button" accessibilityLabel={t('Thu nhỏ')} style={styles.zoomBtn}>
        <Ionicons name="remove" size={18} color={LabelColors.text} />
      </Pressable>
      <Pressable onPress={() => setZoom(1)} accessibilityRole="button" accessibilityLabel={t('Vừa màn hình')}>
        <Text style={styles.zoomText}>{zoomText(zoom)}</Text>
      </Pressable>
      <Pressable onPress={() => setZoom(zoomIn(zoom))} accessibilityRole="button" accessibilityLabel={t('Phóng to')} style={styles.zoomBtn}>
        <Ionicons name="add" size={18} color={LabelColors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The dot is placed absolutely inside the save button, so its coming and going does not move the
 * icons. The zoom text has a minimum width for a similar reason: the buttons beside it keep still
 * while the number changes. The faded style is looks alone; the disabled prop is what blocks the
 * press.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  save: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, height: 40 },
  saveText: { color: LabelColors.white, fontWeight: '700', fontSize: LabelType.body },
  faded: { opacity: 0.4 },
  dot: { position: 'absolute', top: 6, right: 2, width: 10, height: 10, borderRadius: 5, backgroundColor: '#F59E0B', borderWidth: 1.5, borderColor: '#FFFFFF' },
  sub: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: LabelColors.surface,
    borderBottomWidth: 1,
    borderBottomColor: LabelColors.border,
  },
  name: { fontSize: LabelType.body, fontWeight: '700', color: LabelColors.text },
  status: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  offline: { color: '#7A4A00' },
  warnChip: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 8, height: 26, borderRadius: 13, backgroundColor: '#FEF3DC' },
  warnText: { color: '#7A4A00', fontWeight: '700', fontSize: LabelType.caption },
  chip: { paddingHorizontal: 8, height: 26, borderRadius: 13, justifyContent: 'center', backgroundColor: LabelColors.primary50 },
  chipText: { color: LabelColors.primary700, fontSize: LabelType.caption, fontWeight: '600' },
  zoom: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  zoomBtn: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: LabelType.caption, color: LabelColors.text, minWidth: 40, textAlign: 'center' },
});
