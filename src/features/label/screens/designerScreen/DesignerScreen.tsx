// The screen on which one label template is edited: the header with undo, redo, publish and
// options, the template's name over the status line with the warnings, view-angle and zoom
// controls, the canvas with its live preview, the selection bar, the property sheet or the
// toolbar, the dialog layer and the busy layer. Its parts live in `designerScreen/`.
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { dismissKeyboard } from '@/platform';
import { useAndroidBack } from '../../shell/labelNav';
import { DesignerDialogs } from './DesignerDialogs';
import { BusyLayer, Toolbar } from './DesignerParts';
import { countedWarnings } from './designerRules';
import { DesignerHeader, DesignerStatusBar, type OpenDialog } from './DesignerBars';
import { DesignerCanvasArea } from './DesignerCanvasArea';
import { DesignerUnopened } from './DesignerFrame';
import { DesignerSheet } from './DesignerSheet';
import { useViewAngle } from './useViewAngle';
import { previewSample } from '../../designer/editorFields';
import { selectedElement } from './editorState';
import type { SheetTab } from './sheet/propertySheetTypes';
import { useDesignerActions } from './useDesignerActions';
import { dialogDocument, useDesignerDocument } from './useDesignerDocument';
import { ScreenFrame } from '@/ui';
import { useDesignerRenderer } from '../../designer/useDesignerRenderer';

/**
 * Ties the document hook, the actions and the renderer to the parts of the screen. What belongs to
 * the template comes from `d`; the sheet, its tab, the zoom and the measured height are plain view
 * state here, so undo and redo, which go through `dispatch`, don't touch them.
 */
export function DesignerScreen({ templateId }: { templateId: number }) {
  const d = useDesignerDocument(templateId);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetTab, setSheetTab] = useState<SheetTab>('props');
  // 1 is 100 %. The zoom starts over whenever the screen is mounted, whereas the view angle below
  // is looked up by template.
  const [zoom, setZoom] = useState(1);
  // The height the canvas and the property sheet share: the sheet takes at most its part of it.
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  const [angle, setAngle] = useViewAngle(templateId);
  // The two setters let an action open the sheet or turn it to a tab, while the state itself stays
  // here, where Back and the canvas also need it.
  const a = useDesignerActions(d, { sheetOpen: setSheetOpen, sheetTab: setSheetTab });
  const { opened, editing, saving, layer, leave } = d;
  const { editor, dispatch, dirty } = editing;
  const { readOnly, template } = opened;
  const doc = editor.doc;
  // Keyed on the document alone, so a render caused by zooming or by the sheet reuses the sample
  // and hands the renderer the same objects.
  const sample = useMemo(() => previewSample(doc), [doc]);
  // A hook can't be skipped while the template is absent, so the renderer is given null in place
  // of a document until then.
  const renderer = useDesignerRenderer(template ? sample.doc : null, sample.record);
  const selected = selectedElement(editor);
  // One list serves both the count in the status bar and the dialogs, so the two can't disagree.
  const warnings = useMemo(() => countedWarnings(renderer.warnings), [renderer.warnings]);

  // Each press undoes one layer, topmost first. With the delete dialog over an open sheet, the
  // first press closes the dialog, the second the sheet, and the third asks to leave.
  useAndroidBack(true, () => {
    if (layer.dialog) layer.setDialog(null);
    else if (sheetOpen) setSheetOpen(false);
    else leave.requestLeave();
  });

  // React needs the same hooks in the same order on each render, so any new hook must go above
  // this return. Below it `template` is known to be present.
  if (!opened.valid || !template) return <DesignerUnopened valid={opened.valid} templateQuery={opened.templateQuery} onLeave={leave.leaveDesigner} />;

  // Carries a kind and nothing more. Dialogs that need an element, such as `delete` with its id,
  // are set by the sheet through `layer.setDialog` directly.
  const openDialog: OpenDialog = (kind) => {
    if (kind === 'publish') dismissKeyboard();
    layer.setDialog({ kind });
  };
  const closeSheet = () => setSheetOpen(false);

  return (
    <ScreenFrame style={styles.screen}>
      <View style={styles.fill}>
        <DesignerHeader
          editor={editor}
          dispatch={dispatch}
          dirty={dirty}
          serverDraft={saving.serverDraft}
          baseVersionNo={saving.baseVersionNo}
          readOnly={readOnly}
          onBack={leave.requestLeave}
          openDialog={openDialog}
        />
        <DesignerStatusBar
          editor={editor}
          dirty={dirty}
          status={saving.status}
          readOnly={readOnly}
          template={template}
          warningCount={warnings.length}
          angle={angle}
          setAngle={setAngle}
          zoom={zoom}
          setZoom={setZoom}
          openDialog={openDialog}
        />
        {readOnly ? (
          <View style={styles.banner}>
            <Ionicons name="information-circle-outline" size={18} color={LabelColors.primary} />
            <Text style={styles.bannerText}>{t('Mẫu thư viện chỉ xem. Mở mẫu ở “Mẫu tem” rồi bấm “Tạo bản sao để sửa”.')}</Text>
          </View>
        ) : null}
        {opened.notes.length > 0 ? <Text style={styles.notes}>{opened.notes.map((n) => t(n)).join(' ')}</Text> : null}
        <View style={styles.fill} testID="designer-area" onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
          <DesignerCanvasArea
            editor={editor}
            dispatch={dispatch}
            readOnly={readOnly}
            settings={opened.settings}
            actions={a}
            renderer={renderer}
            selected={selected}
            sheetOpen={sheetOpen}
            setSheetOpen={setSheetOpen}
            openProps={() => {
              // The tab outlives a closed sheet because it is kept in this component. Without this
              // line the sheet would reopen on whichever tab was last used.
              setSheetTab('props');
              setSheetOpen(true);
            }}
            zoom={zoom}
            setZoom={setZoom}
            angle={angle}
          />
          {sheetOpen && !readOnly ? (
            <DesignerSheet
              editor={editor}
              dispatch={dispatch}
              setDialog={layer.setDialog}
              actions={a}
              renderer={renderer}
              selected={selected}
              tab={sheetTab}
              onTab={setSheetTab}
              onClose={closeSheet}
              areaHeight={areaHeight}
            />
          ) : (
            <Toolbar disabled={readOnly} onTool={a.onTool} />
          )}
        </View>
        <DesignerDialogs document={dialogDocument(d)} actions={a} warnings={warnings} angle={angle} setAngle={setAngle} closeSheet={closeSheet} />
        {layer.busy ? <BusyLayer text={layer.busy} /> : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * `fill` gives the canvas area the height left by the header, the status bar, the banner and the
 * notes. That remainder is what `onLayout` measures and the sheet's limit is taken from: 510 gives
 * a sheet of at most 295.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  fill: { flex: 1 },
  banner: { flexDirection: 'row', gap: 8, alignItems: 'center', padding: 10, backgroundColor: LabelColors.primary50 },
  bannerText: { flex: 1, fontSize: LabelType.caption, color: LabelColors.primary700 },
  notes: { fontSize: LabelType.caption, color: LabelColors.textMuted, paddingHorizontal: 12, paddingVertical: 4 },
});
