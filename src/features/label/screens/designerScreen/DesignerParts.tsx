// Small shared pieces of the designer screen: its header bar and header buttons, the dialogs'
// buttons, the sheet that holds one dialog, the busy layer and the toolbar.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t, tk } from '@/i18n';
import { FloatingFrame, useBackClose } from '@/ui';
import type { ElementKind } from '../../designer/editorElements';

/**
 * Taken from the props of Ionicons itself, so an icon name the library does not have fails the
 * type check instead of drawing nothing.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The title takes the free width and stays on one line, so a long template name is cut off and
 * does not push the right-hand buttons out of the bar. The right slot gets a wrapper only when
 * something is passed for it.
 */
export function Header({ title, onBack, right }: { title: string; onBack: () => void; right?: ReactNode }) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t('Quay lại')} style={styles.back} hitSlop={8} testID="label-header-back">
        <Text style={styles.backText}>‹</Text>
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/**
 * The button is 40 by 40 with a hitSlop of 4 on each side, so it can be touched over 48 by 48. A
 * missing disabled prop is turned into false for the accessibility state, and a disabled button
 * shows its icon in the border colour in place of white.
 */
export function HeadBtn({ icon, label, onPress, disabled }: { icon: IconName; label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={styles.headBtn}
      hitSlop={4}
    >
      <Ionicons name={icon} size={22} color={disabled ? LabelColors.border : LabelColors.white} />
    </Pressable>
  );
}

/**
 * One button of a dialog, in one of three looks: primary, danger or plain. The two flags are not
 * exclusive in the type, so the order in which they are tested decides the fill.
 */
export function DlgBtn({
  label,
  onPress,
  primary,
  danger,
  disabled,
}: {
  /**
   * Shown and read out exactly as passed, with no t() here: the caller hands over text that is
   * already translated.
   */
  label: string;
  onPress: () => void;
  primary?: boolean;
  danger?: boolean;
  disabled?: boolean;
}) {
  // primary is tested first and wins: with both flags set the button gets the primary fill. With
  // neither it gets the surface colour, and only then a visible border and dark text; a filled
  // button uses its own fill as the border colour, which keeps the 1 px border in the layout.
  const fill = primary ? LabelColors.primary : danger ? LabelColors.danger : LabelColors.surface;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.dlgBtn, { backgroundColor: fill, borderColor: primary || danger ? fill : LabelColors.border }]}
    >
      <Text style={[styles.dlgBtnText, { color: primary || danger ? LabelColors.white : LabelColors.text }]}>{label}</Text>
    </Pressable>
  );
}

/** The one open dialog: a dimmed backdrop that closes it and a sheet at the bottom. */
export function DialogSheet({
  title,
  text,
  onClose,
  children,
  buttons,
}: {
  title: string;
  /**
   * An empty string counts as no text: no line is drawn for it, so it leaves no extra gap in the
   * sheet.
   */
  text?: string;
  /**
   * Reached from the backdrop as well as through useBackClose, so it has to mean closing without
   * an answer. A choice that does something belongs in a button.
   */
  onClose: () => void;
  children?: ReactNode;
  buttons: ReactNode;
}) {
  // Passed true without a condition because the sheet has no visible flag: it is open for as long
  // as it is mounted. The parent closes it by no longer rendering it, as DesignerDialogs does once
  // its dialog is null.
  useBackClose(true, onClose);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('Đóng')} />
      <FloatingFrame style={styles.dialog}>
        <Text style={styles.dialogTitle} accessibilityRole="header">
          {title}
        </Text>
        {text ? <Text style={styles.dialogText}>{text}</Text> : null}
        {children}
        <View style={styles.buttons}>{buttons}</View>
      </FloatingFrame>
    </View>
  );
}

/**
 * Fills its parent, so it has to be rendered after the content it should cover. It has no button
 * and no time limit of its own, and stays until the parent stops rendering it.
 */
export function BusyLayer({ text }: { text: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.busy]} testID="designer-busy">
      <View style={styles.busyCard}>
        <ActivityIndicator color={LabelColors.primary} />
        <Text style={styles.busyText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The table is built once when the module loads, so it holds the labels as keys and Toolbar
 * translates them with t() on each render. 'shape' is added to the type beside ElementKind, so
 * whoever handles onTool must deal with it as well as with the element kinds.
 */
export const TOOLS: readonly { kind: ElementKind | 'shape'; label: string; icon: IconName }[] = [
  { kind: 'text', label: tk('Văn bản'), icon: 'text-outline' },
  { kind: 'barcode', label: tk('Mã vạch'), icon: 'barcode-outline' },
  { kind: 'qr', label: tk('QR Code'), icon: 'qr-code-outline' },
  { kind: 'image', label: tk('Hình ảnh'), icon: 'image-outline' },
  { kind: 'shape', label: tk('Thêm'), icon: 'add-circle-outline' },
];

/**
 * One disabled flag fades and blocks the whole row at once. Each kind serves as the React key, so
 * it may appear only once in TOOLS. The accessible name joins a verb with the label: the text tool
 * reads "Thêm Văn bản", which is the name the screen tests press.
 */
export function Toolbar({ disabled, onTool }: { disabled: boolean; onTool: (kind: ElementKind | 'shape') => void }) {
  return (
    <View style={styles.toolbar}>
      {TOOLS.map((tool) => (
        <Pressable
          key={tool.kind}
          onPress={() => onTool(tool.kind)}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={t('Thêm {name}', { name: t(tool.label) })}
          accessibilityState={{ disabled }}
          style={[styles.tool, disabled && styles.faded]}
        >
          <Ionicons name={tool.icon} size={22} color={LabelColors.primary} />
          <Text style={styles.toolText}>{t(tool.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Exported because it also holds entries that no component in this module uses, such as row,
 * option and input. The dialog entry sets left and right but neither top nor bottom, so the
 * vertical place of the sheet is left to FloatingFrame.
 */
export const styles = StyleSheet.create({
  header: { height: LabelSizes.header, flexDirection: 'row', alignItems: 'center', backgroundColor: LabelColors.primary, paddingHorizontal: 4 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backText: { color: LabelColors.white, fontSize: 30, lineHeight: 32 },
  title: { flex: 1, color: LabelColors.white, fontSize: LabelType.section, fontWeight: '700' },
  right: { flexDirection: 'row', alignItems: 'center' },
  headBtn: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dlgBtn: { minHeight: 40, paddingHorizontal: 14, borderRadius: LabelSizes.radiusControl, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dlgBtnText: { fontSize: LabelType.body, fontWeight: '600' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)' },
  dialog: { left: 0, right: 0, backgroundColor: LabelColors.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: LabelSizes.page, gap: 10 },
  dialogTitle: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  dialogText: { fontSize: LabelType.body, color: LabelColors.textMuted },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  busy: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  busyCard: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16, borderRadius: LabelSizes.radiusCard, backgroundColor: LabelColors.surface },
  busyText: { fontSize: LabelType.body, color: LabelColors.text },
  toolbar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: LabelColors.border, backgroundColor: LabelColors.surface },
  tool: { flex: 1, alignItems: 'center', paddingVertical: 8, gap: 2 },
  toolText: { fontSize: LabelType.caption, color: LabelColors.text },
  faded: { opacity: 0.4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  optionText: { fontSize: LabelType.body, color: LabelColors.text },
  optionSub: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  input: {
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    paddingHorizontal: 10,
    minHeight: 44,
    fontSize: LabelType.body,
    color: LabelColors.text,
  },
});
