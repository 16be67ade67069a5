// The designer's canvas area: the live preview (or its failure, or the loading of fonts and
// images), the hint of an empty label, and the selection bar over the selected element.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import type { LabelElement } from '../../core';
import { ErrorState } from '../../ui/LabelStates';
import { CenterOnLabelIcon } from './CenterOnLabelIcon';
import { DesignCanvas } from './canvas/DesignCanvas';
import { snapStep } from './designerRules';
import type { DesignerActions } from './useDesignerActions';
import type { DesignerEditing, DesignerOpened } from './useDesignerDocument';
import type { DesignerRenderer } from '../../designer/useDesignerRenderer';
import type { ViewAngle } from './viewRotation';

/**
 * Selection, zoom, angle and the state of the properties sheet are all held above this component,
 * which reports changes through the callbacks. That lets the bars and the sheet act on the same
 * values as the canvas.
 */
interface CanvasAreaProps extends Pick<DesignerEditing, 'editor' | 'dispatch'>, Pick<DesignerOpened, 'readOnly' | 'settings'> {
  actions: SelectionActions;
  renderer: DesignerRenderer;
  selected: LabelElement | null;
  sheetOpen: boolean;
  setSheetOpen(open: boolean): void;
  openProps(): void;
  zoom: number;
  setZoom(zoom: number): void;
  angle: ViewAngle;
}

/** What the selection's bar does: centre the element, open its properties. */
type SelectionActions = Pick<DesignerActions, 'center' | 'openSheet'>;

/**
 * For a locked element the centring buttons are dimmed but can still be pressed, so the center
 * action is called for it too and has to deal with the lock itself. The properties button is not
 * dimmed.
 */
function SelectionBar({ actions: a, selected }: { actions: SelectionActions; selected: LabelElement }) {
  return (
    <View style={styles.selBar}>
      {(['x', 'y'] as const).map((axis) => (
        <Pressable
          key={axis}
          onPress={() => a.center(axis)}
          accessibilityRole="button"
          accessibilityLabel={axis === 'x' ? t('Căn giữa tem – ngang') : t('Căn giữa tem – dọc')}
          style={[styles.round, selected.locked && styles.half]}
        >
          <CenterOnLabelIcon axis={axis} color={LabelColors.primary} />
        </Pressable>
      ))}
      <Pressable onPress={a.openSheet} accessibilityRole="button" accessibilityLabel={t('Thuộc tính')} style={styles.propsBtn}>
        <Ionicons name="options-outline" size={18} color={LabelColors.white} />
        <Text style={styles.propsText}>{t('Thuộc tính')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Joins the renderer's output to the editor: the canvas draws the current document, and its
 * gestures come back as dispatched actions.
 */
export function DesignerCanvasArea({
  editor,
  dispatch,
  readOnly,
  settings,
  actions: a,
  renderer,
  selected,
  sheetOpen,
  setSheetOpen,
  openProps,
  zoom,
  setZoom,
  angle,
}: CanvasAreaProps) {
  const doc = editor.doc;
  // A renderer error is tested first, so it wins over both the preview and the loading text. The
  // hint and the selection bar come after the canvas and so lie on top of it; the hint takes no
  // touches, which leaves the canvas below it usable. The selection bar gives way while the
  // properties sheet is open.
  return (
    <View style={styles.fill}>
      {renderer.error ? (
        <ErrorState message={t('Không vẽ được tem: {error}', { error: t(renderer.error) })} />
      ) : renderer.ready ? (
        <DesignCanvas
          doc={doc}
          image={renderer.image}
          render={renderer.render}
          selectedId={readOnly ? null : editor.selectedId}
          zoom={zoom}
          onZoom={setZoom}
          angle={angle}
          grid={snapStep(settings)}
          showGrid={settings?.ShowGrid === true}
          onSelect={(id) => {
            // Read-only is enforced twice: the canvas is given no selected id, and a tap that
            // reports one is dropped here before it reaches the editor.
            if (readOnly) return;
            dispatch({ type: 'select', id });
            // A null id clears the selection, and the sheet must close with it because it has no
            // element left to show. Moving from one element to another leaves an open sheet open.
            if (id === null) setSheetOpen(false);
          }}
          onCommitRect={(id, rect) => {
            // The same guard for moving and resizing: in read-only a rectangle reported by the
            // canvas does not reach the document.
            if (!readOnly) dispatch({ type: 'setRect', id, rect });
          }}
          onTapSelected={openProps}
        />
      ) : (
        <View style={styles.loading}>
          <ActivityIndicator color={LabelColors.primary} />
          <Text style={styles.status}>{t('Đang nạp phông chữ và ảnh…')}</Text>
        </View>
      )}
      {renderer.ready && doc.elements.length === 0 ? (
        <View pointerEvents="none" style={styles.hint}>
          <Text style={styles.hintText}>{t('Tem trống — thêm Văn bản, Mã vạch, QR… từ thanh công cụ bên dưới.')}</Text>
        </View>
      ) : null}
      {selected && !sheetOpen && !readOnly ? <SelectionBar actions={a} selected={selected} /> : null}
    </View>
  );
}

/**
 * The hint and the selection bar are positioned absolutely, so the canvas keeps its full size when
 * they appear or go.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  half: { opacity: 0.5 },
  status: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  hint: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'center' },
  hintText: { fontSize: LabelType.caption, color: LabelColors.textMuted, textAlign: 'center' },
  selBar: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row', gap: 8, alignItems: 'center' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: LabelColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: LabelColors.border,
  },
  propsBtn: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 40, paddingHorizontal: 12, borderRadius: 20, backgroundColor: LabelColors.primary },
  propsText: { color: LabelColors.white, fontWeight: '600', fontSize: LabelType.body },
});
