// The screen on which one label template is edited: the header with undo, redo, publish and
// options, the template's name over the status line with the warnings, view-angle and zoom
// controls, the canvas with its live preview, the selection bar, the property sheet or the
// toolbar, the dialog layer and the busy layer.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { dismissKeyboard } from '@/platform';
import { labelErrorText } from '../labelHelpers';
import { useAndroidBack } from '../shell/labelNav';
import { ErrorState, SkeletonBlock } from '../ui/LabelStates';
import { CenterOnLabelIcon } from './CenterOnLabelIcon';
import { DesignCanvas } from './DesignCanvas';
import { DesignerDialogs } from './DesignerDialogs';
import { BusyLayer, Header, HeadBtn, Toolbar } from './DesignerParts';
import { countedWarnings, snapStep, statusText, templateStockText, zoomIn, zoomOut, zoomText } from './designerRules';
import { newElementId } from './editorElements';
import { sampleRecord } from './editorFields';
import { selectedElement } from './editorState';
import { PropertySheet } from './sheet/PropertySheet';
import type { SheetTab } from './sheet/propertySheetTypes';
import { useDesignerActions } from './useDesignerActions';
import { useDesignerDocument } from './useDesignerDocument';
import { useDesignerRenderer } from './useDesignerRenderer';
import { viewAngleStore } from './viewAngleStore';
import type { ViewAngle } from './viewRotation';

/**
 * Shell for the states in which no template can be edited: a bad id, a load still running, a load
 * that failed. Its header gets no right-hand buttons, so back is the only action there. Callers
 * pass leaveDesigner rather than requestLeave as onBack, since no edit is on screen that would
 * have to be asked about.
 */
function Frame({ onBack, children }: { onBack: () => void; children: React.ReactNode }) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Header title={t('Thiết kế tem')} onBack={onBack} />
      <View style={styles.frameBody}>{children}</View>
    </SafeAreaView>
  );
}

/** The view angle of the template: read from the device, unless the user turned the view first. */
function useViewAngle(templateId: number) {
  // The angle is stored together with the id it belongs to. When templateId changes, the old angle
  // stays in state for a moment but no longer matches: with 90° held for template 5 and the prop
  // now 6, the hook returns 0 until the store answers for 6.
  const [held, setHeld] = useState<{ id: number; angle: ViewAngle }>({ id: templateId, angle: 0 });
  // A ref, because the promise callback below must see the newest value and a change here needs no
  // render. It holds the template's id instead of a flag, so a choice made for one template does
  // not block the stored angle of another.
  const chosen = useRef<number | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect. After a change of template or an unmount the cleanup
    // sets it, and an answer that arrives late is dropped instead of being put in place of the
    // newer template's angle.
    let closed = false;
    void viewAngleStore.get(templateId).then((stored) => {
      // Two things can overtake the read: the effect was closed, or the user turned this same
      // template while the store was still answering. In both cases the stored value is out of
      // date and must not be shown.
      if (!closed && chosen.current !== templateId) setHeld({ id: templateId, angle: stored });
    });
    return () => {
      closed = true;
    };
  }, [templateId]);
  // The function keeps its identity until templateId changes, so one call marks, shows and stores
  // the angle for the same template.
  const setAngle = useCallback(
    (a: ViewAngle) => {
      // Marked before anything else, so that a read still under way for this template finds the
      // mark and leaves the user's angle alone.
      chosen.current = templateId;
      setHeld({ id: templateId, angle: a });
      // The store is written without waiting: the view has already turned through the state set
      // above.
      void viewAngleStore.set(templateId, a);
    },
    [templateId],
  );
  return [held.id === templateId ? held.angle : 0, setAngle] as const;
}

/**
 * Edits travel one way: the canvas, sheet and header dispatch to the editor held by
 * useDesignerDocument, the new document comes back through d, and the renderer draws it again. The
 * sheet, its tab and the zoom live here because several children read or change them. The hooks
 * must all stay above the early returns below, since React needs the same hooks in the same order
 * on each render.
 */
export function DesignerScreen({ templateId }: { templateId: number }) {
  const d = useDesignerDocument(templateId);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetTab, setSheetTab] = useState<SheetTab>('props');
  const [zoom, setZoom] = useState(1);
  // Turning the view dispatches nothing to the editor, so it adds no undo step. The canvas, the
  // chip that resets it and the dialogs share this one value.
  const [angle, setAngle] = useViewAngle(templateId);
  // The actions receive the two setters because the sheet's state is owned by this screen, not by
  // the document hook.
  const a = useDesignerActions(d, { sheetOpen: setSheetOpen, sheetTab: setSheetTab });
  const { editor, dispatch, readOnly, template } = d;
  const doc = editor.doc;
  // Recomputed only when the document object is replaced. Between edits the renderer is handed the
  // same record object, so a zoom or an opened sheet does not look like new data.
  const record = useMemo(() => sampleRecord(doc), [doc]);
  // The hook has to be called even before the template has loaded, so it is given null until then
  // instead of being skipped.
  const renderer = useDesignerRenderer(template ? doc : null, record);
  const selected = selectedElement(editor);
  // The chip's number and the warnings dialog use this same filtered list, so the count and what
  // is listed agree. The chip is hidden when the list is empty.
  const warnings = useMemo(() => countedWarnings(renderer.warnings), [renderer.warnings]);

  // Back undoes one layer per press, topmost first. With the delete dialog open over the sheet,
  // the first press closes the dialog, the second the sheet, and the third asks to leave. The
  // dialog must be tested before the sheet, because dialogs are opened from the sheet while it
  // stays open beneath.
  useAndroidBack(true, () => {
    if (d.dialog) d.setDialog(null);
    else if (sheetOpen) setSheetOpen(false);
    else d.requestLeave();
  });

  // Tested before the template, so a bad id gets its own message and no retry button, as loading
  // again could not help.
  if (!d.valid)
    return (
      <Frame onBack={d.leaveDesigner}>
        <ErrorState message={t('Mã mẫu tem không hợp lệ.')} />
      </Frame>
    );
  // The test is on the template itself, not on the query's state: while d has a template, a reload
  // that is pending or has failed does not replace the editor. Below this block the template is
  // known to exist.
  if (!template) {
    if (d.templateQuery.isPending)
      return (
        <Frame onBack={d.leaveDesigner}>
          <SkeletonBlock style={{ height: 22, width: '55%' }} />
          <SkeletonBlock style={{ height: 220, borderRadius: LabelSizes.radiusCard }} />
          <SkeletonBlock style={{ height: 56 }} />
        </Frame>
      );
    // Reached when the query is no longer pending and there is still no template. Retry starts the
    // query again; its promise is ignored because the outcome arrives through d on a later render.
    return (
      <Frame onBack={d.leaveDesigner}>
        <ErrorState message={labelErrorText(d.templateQuery.error)} onRetry={() => void d.templateQuery.refetch()} />
      </Frame>
    );
  }

  // Decides the dot on the save button and its spoken label. Any one reason is enough: local
  // edits, a draft on the server, or no version yet. A new template with base version 0 shows the
  // dot even when nothing was changed. Library templates, being read-only, do not show it.
  const unpublished = !readOnly && (d.dirty || d.serverDraft || d.baseVersionNo === 0);
  // A template without a current version number is passed on as version 0. The result carries a
  // text key with its values, translated where it is shown, and an offline flag that changes the
  // colour of the line.
  const line = statusText({ readOnly, dirty: d.dirty, status: d.status, currentVersionNo: template.CurrentVersionNo ?? 0 });
  // Undo and redo need a step to go to, and stay disabled in read-only mode whatever the history
  // holds.
  const canUndo = !readOnly && editor.past.length > 0;
  const canRedo = !readOnly && editor.future.length > 0;
  // Covers the dialogs that need nothing but their kind. Those for deleting and for the picture
  // library also carry an element id and are set directly from the sheet. Only publishing closes
  // the keyboard first.
  const openDialog = (kind: 'publish' | 'more' | 'warnings') => {
    if (kind === 'publish') dismissKeyboard();
    d.setDialog({ kind });
  };
  // May be absent, which is why the grid is drawn only when ShowGrid is exactly true.
  const settings = d.settings;

  // In the canvas area a renderer error wins over a ready renderer, and the spinner is left for
  // neither. Sheet and toolbar share one place and are not shown together. The sheet can be open
  // with nothing selected, so the handlers that need an element test selected first and otherwise
  // do nothing. The busy layer comes last, after the dialogs, so that it is drawn above them.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Header
          title={t('Thiết kế tem')}
          onBack={d.requestLeave}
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
        <View style={styles.sub}>
          <View style={styles.fill}>
            <Text style={styles.name} numberOfLines={1}>
              {template.Name}
            </Text>
            <Text style={[styles.status, line.offline && styles.offline]} numberOfLines={1} testID="designer-status">
              {`${templateStockText(template, doc)} · ${t(line.text, line.values)}`}
            </Text>
          </View>
          {warnings.length > 0 ? (
            <Pressable onPress={() => openDialog('warnings')} accessibilityRole="button" accessibilityLabel={t('{n} cảnh báo', { n: warnings.length })} style={styles.warnChip}>
              <Ionicons name="warning-outline" size={14} color="#7A4A00" />
              <Text style={styles.warnText}>{warnings.length}</Text>
            </Pressable>
          ) : null}
          {angle !== 0 ? (
            <Pressable onPress={() => setAngle(0)} accessibilityRole="button" accessibilityLabel={t('Đang xem xoay {angle}°, bấm để về 0°', { angle })} style={styles.chip}>
              <Text style={styles.chipText}>{t('Xem: {angle}°', { angle })}</Text>
            </Pressable>
          ) : null}
          <HeadZoom zoom={zoom} setZoom={setZoom} />
        </View>
        {readOnly ? (
          <View style={styles.banner}>
            <Ionicons name="information-circle-outline" size={18} color={LabelColors.primary} />
            <Text style={styles.bannerText}>{t('Mẫu thư viện chỉ xem. Mở mẫu ở “Mẫu tem” rồi bấm “Tạo bản sao để sửa”.')}</Text>
          </View>
        ) : null}
        {d.notes.length > 0 ? <Text style={styles.notes}>{d.notes.map((n) => t(n)).join(' ')}</Text> : null}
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
                // The canvas is mounted for read-only templates too, where selectedId is passed as
                // null, so a tap must not change the selection in the editor either.
                if (readOnly) return;
                dispatch({ type: 'select', id });
                // Clearing the selection also closes the sheet. Choosing another element leaves it
                // open, and its content follows the new selection.
                if (id === null) setSheetOpen(false);
              }}
              onCommitRect={(id, rect) => {
                // Moving or resizing is the canvas's own way into the document, so read-only mode
                // has to be enforced here as well as in the buttons.
                if (!readOnly) dispatch({ type: 'setRect', id, rect });
              }}
              onTapSelected={() => {
                // The tab last used stays in state while the sheet is closed. Without this line, a
                // tap on the selected element could reopen the sheet on a different tab than its
                // properties.
                setSheetTab('props');
                setSheetOpen(true);
              }}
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
          {selected && !sheetOpen && !readOnly ? (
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
          ) : null}
        </View>
        {sheetOpen && !readOnly ? (
          <PropertySheet
            doc={doc}
            element={selected}
            tab={sheetTab}
            onTab={setSheetTab}
            onClose={() => setSheetOpen(false)}
            onPatch={(patch) => selected && dispatch({ type: 'update', id: selected.id, patch })}
            onRect={(rect) => selected && dispatch({ type: 'setRect', id: selected.id, rect })}
            onCenter={a.center}
            onSelect={(id) => dispatch({ type: 'select', id })}
            onReorder={(id, to) => dispatch({ type: 'reorder', id, to })}
            onDuplicate={() => selected && dispatch({ type: 'duplicate', id: selected.id, newId: newElementId(doc) })}
            onDelete={() => selected && d.setDialog({ kind: 'delete', id: selected.id })}
            onReplaceImage={() => selected && void a.pickImage(selected.id)}
            onPickLibrary={() => selected && d.setDialog({ kind: 'library', replaceId: selected.id })}
            imageSize={renderer.imageSize(selected)}
            onReplaceElement={(element) => dispatch({ type: 'replace', element })}
            onLayerPatch={(id, patch) => dispatch({ type: 'update', id, patch })}
          />
        ) : (
          <Toolbar disabled={readOnly} onTool={a.onTool} />
        )}
        <DesignerDialogs d={d} a={a} warnings={warnings} angle={angle} setAngle={setAngle} closeSheet={() => setSheetOpen(false)} />
        {d.busy ? <BusyLayer text={d.busy} /> : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Holds no zoom of its own: each button works out the next value from the prop and hands it up.
 * The canvas changes the same state through onZoom, so the text in the middle follows both.
 * Pressing that text returns to 1, the value the screen starts with, announced as fitting the
 * screen.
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
 * Some entries depend on where they are used. The dot, the hint and the selection bar are
 * positioned absolutely, so their coming and going does not shift or resize what they lie on. The
 * offline colour works only because it follows status in the style array, where later entries win.
 * The selection bar dims its centring buttons for a locked element with half, while faded marks
 * the disabled save button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  fill: { flex: 1 },
  frameBody: { flex: 1, padding: LabelSizes.page, gap: LabelSizes.gap },
  save: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, height: 40 },
  saveText: { color: LabelColors.white, fontWeight: '700', fontSize: LabelType.body },
  faded: { opacity: 0.4 },
  half: { opacity: 0.5 },
  dot: { position: 'absolute', top: 6, right: 2, width: 10, height: 10, borderRadius: 5, backgroundColor: '#F59E0B', borderWidth: 1.5, borderColor: '#FFFFFF' },
  sub: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: LabelColors.surface, borderBottomWidth: 1, borderBottomColor: LabelColors.border },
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
  banner: { flexDirection: 'row', gap: 8, alignItems: 'center', padding: 10, backgroundColor: LabelColors.primary50 },
  bannerText: { flex: 1, fontSize: LabelType.caption, color: LabelColors.primary700 },
  notes: { fontSize: LabelType.caption, color: LabelColors.textMuted, paddingHorizontal: 12, paddingVertical: 4 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  hint: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'center' },
  hintText: { fontSize: LabelType.caption, color: LabelColors.textMuted, textAlign: 'center' },
  selBar: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row', gap: 8, alignItems: 'center' },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: LabelColors.surface, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: LabelColors.border },
  propsBtn: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 40, paddingHorizontal: 12, borderRadius: 20, backgroundColor: LabelColors.primary },
  propsText: { color: LabelColors.white, fontWeight: '600', fontSize: LabelType.body },
});
