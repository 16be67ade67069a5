// The design canvas: the label page fitted to its area and turned by the view angle, with the
// rendered label, the 5 mm grid, the selection frame and handles and the rulers. Touches go to the
// gesture reducer through the responder system; the canvas owns no document and reports a
// selection, one box per finished drag, a tap on the selected element and a pinch zoom to its host.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type NativeTouchEvent } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import type { LabelDocument } from '../../../core';
import type { LabelPreviewPng } from '../../../render/preview';
import { canvasLayout, gestureReducer, initialGesture, type CanvasContext, type CanvasGestureState, type CanvasRender, type TouchEvent } from './canvasGesture';
import { handlePoints, type RectMm } from '../../../designer/editorGeometry';
import { Rulers } from './Rulers';
import { labelToView, type PointMm, type ViewAngle } from '../viewRotation';

/**
 * Spacing of the drawn lines only; the `grid` property goes to the reducer instead, which hands it
 * to the move and resize geometry.
 */
const GRID_STEP_MM = 5;
const HANDLE_SIZE = 12;

export interface DesignCanvasProps {
  doc: LabelDocument;
  image: LabelPreviewPng | null;
  selectedId: string | null;
  /**
   * Optional: without it a drag has no separate background and layer, so the label image stays
   * still and just the frame follows the finger.
   */
  render?: CanvasRender | null;
  /**
   * The host owns the zoom. A pinch reports a new value through onZoom, and the drawing does not
   * scale until that value comes back here.
   */
  zoom: number;
  onZoom: (zoom: number) => void;
  angle?: ViewAngle;
  grid?: number;
  showGrid?: boolean;
  onSelect: (id: string | null) => void;
  /**
   * After the release the frame is drawn from `doc` again, so the host has to store this box or
   * the element appears back at its old place.
   */
  onCommitRect: (id: string, rect: RectMm) => void;
  onTapSelected: (id: string) => void;
}

/**
 * An empty `png` string gives null as well, so no Image is mounted for it.
 */
const pngUri = (image: LabelPreviewPng | null | undefined) => (image?.png ? `data:image/png;base64,${image.png}` : null);

/**
 * Falls back to the event itself when the touch list is missing or empty, so the reducer receives
 * at least one point. Page coordinates suffice because it uses these points for distances and
 * midpoint shifts, not for hit tests.
 */
function touchesOf(ne: NativeTouchEvent): PointMm[] {
  const list = ne.touches && ne.touches.length > 0 ? ne.touches : [ne];
  return list.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
}

const timeOf = (ne: NativeTouchEvent) => (typeof ne.timestamp === 'number' && Number.isFinite(ne.timestamp) ? ne.timestamp : Date.now());

export function DesignCanvas(props: DesignCanvasProps) {
  const { doc, image, selectedId, zoom, angle = 0, showGrid = false } = props;
  const [area, setArea] = useState({ w: 0, h: 0 });
  const [gesture, setGesture] = useState<CanvasGestureState>(initialGesture);
  // The reducer's current state, written at once on each step. Two events that arrive before React
  // renders again therefore build on each other; the `gesture` state is the copy that drives
  // drawing.
  const state = useRef(gesture);
  const latest = useRef({ props, area });
  // The handlers are made once; they read the latest properties and area from here.
  useLayoutEffect(() => {
    // With no dependency list this runs after every committed render, so the next touch sees a
    // zoom or selection the host has just applied.
    latest.current = { props, area };
  });
  // Page position of the touch-down. Moves report their total displacement from here, not the step
  // since the previous move.
  const startPage = useRef<PointMm>({ x: 0, y: 0 });

  const dispatch = useCallback((ev: TouchEvent) => {
    const { props: p, area: a } = latest.current;
    const ctx: CanvasContext = { doc: p.doc, selectedId: p.selectedId, zoom: p.zoom, angle: p.angle ?? 0, grid: p.grid, area: a, render: p.render };
    const step = gestureReducer(state.current, ctx, ev);
    // The reducer returns the same object when nothing changed, for instance for a move below the
    // drag threshold, and then no render is needed.
    if (step.state !== state.current) {
      state.current = step.state;
      setGesture(step.state);
    }
    // Host callbacks run after the new state is in the ref, so an event dispatched from inside one
    // continues from the finished step.
    for (const effect of step.effects) {
      if (effect.type === 'select') p.onSelect(effect.id);
      else if (effect.type === 'commit') p.onCommitRect(effect.id, effect.rect);
      else if (effect.type === 'tapSelected') p.onTapSelected(effect.id);
      else p.onZoom(effect.zoom);
    }
  }, []);

  useEffect(() => {
    // Also runs on mount, where the pan is already zero and the reducer hands back the same state.
    dispatch({ type: 'resetPan' });
  }, [angle, dispatch]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render.
    setArea((old) => (old.w === width && old.h === height ? old : { w: width, h: height }));
  }, []);

  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refusing to hand over the touch keeps a parent, such as a scroll view, from taking a drag
    // halfway.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      const ne = e.nativeEvent;
      startPage.current = { x: ne.pageX, y: ne.pageY };
      // locationX and locationY are relative to the touched view. Everything drawn inside the area
      // has pointerEvents none, so that view is the area itself, which is the frame the reducer's
      // hit test expects.
      dispatch({ type: 'down', time: timeOf(ne), point: { x: ne.locationX, y: ne.locationY }, touches: touchesOf(ne) });
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const ne = e.nativeEvent;
      dispatch({ type: 'move', time: timeOf(ne), dx: ne.pageX - startPage.current.x, dy: ne.pageY - startPage.current.y, touches: touchesOf(ne) });
    },
    onResponderRelease: (e: GestureResponderEvent) => dispatch({ type: 'up', time: timeOf(e.nativeEvent) }),
    onResponderTerminate: (e: GestureResponderEvent) => dispatch({ type: 'terminate', time: timeOf(e.nativeEvent) }),
  };

  // The same function the reducer uses for hit tests, with the same pan, so what is drawn and what
  // a finger hits agree.
  const layout = canvasLayout({ doc, zoom, angle, area }, gesture.pan);
  const { s, ox, oy, vw, vh } = layout;
  const W = doc.stock.widthMm;
  const H = doc.stock.heightMm;
  const g = gesture.gesture;
  const live = gesture.live;
  // While a drag is live the paper shows the label without the dragged element; if that render is
  // null, the normal image stays.
  const dragBase = live && (g.kind === 'move' || g.kind === 'resize') ? g.base : null;
  const paperUri = pngUri(dragBase ?? image);
  // The box keeps the unturned W × H size, is centred on the turned view and then rotated about
  // its centre. For a 40 × 30 label at 90° the view is 30 × 40, so left is ox − 5·s and top is oy
  // + 5·s.
  const paper = { left: ox + ((vw - W) / 2) * s, top: oy + ((vh - H) / 2) * s, width: W * s, height: H * s, transform: [{ rotate: `${angle}deg` }] };
  const toScreen = (x: number, y: number): PointMm => {
    const q = labelToView({ x, y }, angle, W, H);
    return { x: ox + s * q.x, y: oy + s * q.y };
  };

  let layer: ReactNode = null;
  // The layer is a picture of the whole label holding just the dragged element, so it is shifted
  // by the distance the box has travelled on screen. At 0° with s = 9.2, a box going from x 5 to x
  // 15 shifts it 92 points right.
  if (g.kind === 'move' && live && g.layer?.png) {
    const a = toScreen(live.rect.x, live.rect.y);
    const b = toScreen(g.start.x, g.start.y);
    layer = (
      <Image
        source={{ uri: pngUri(g.layer) as string }}
        style={[styles.abs, paper, { left: paper.left + a.x - b.x, top: paper.top + a.y - b.y }]}
        resizeMode="stretch"
      />
    );
  }

  const selected = selectedId === null ? null : (doc.elements.find((e) => e.id === selectedId) ?? null);
  let frame: ReactNode = null;
  if (selected && s > 0) {
    // The live box counts only for its own element: a touch on another element can start a drag
    // before the host has passed the new selection back.
    const r = live && live.id === selected.id ? live.rect : selected;
    // Opposite corners may swap sides once the view is turned, hence the minimum and absolute
    // difference below.
    const p1 = toScreen(r.x, r.y);
    const p2 = toScreen(r.x + r.w, r.y + r.h);
    const color = selected.locked ? LabelColors.textMuted : LabelColors.selection;
    frame = (
      <>
        <View
          testID="canvas-selection"
          style={[
            styles.abs,
            styles.frame,
            { borderColor: color, left: Math.min(p1.x, p2.x), top: Math.min(p1.y, p2.y), width: Math.abs(p2.x - p1.x), height: Math.abs(p2.y - p1.y) },
          ]}
        />
        {selected.locked
          ? null
          : handlePoints(r).map((hp) => {
              const c = toScreen(hp.x, hp.y);
              return (
                <View
                  key={hp.handle}
                  testID={`canvas-handle-${hp.handle}`}
                  style={[styles.abs, styles.handle, { left: c.x - HANDLE_SIZE / 2, top: c.y - HANDLE_SIZE / 2 }]}
                />
              );
            })}
      </>
    );
  }

  const gridLines: ReactNode[] = [];
  if (showGrid && s > 0) {
    // The strict comparison leaves the far edge without a line: 40 mm gives 5 to 35. Positions are
    // local to the paper, which turns the lines along with itself.
    for (let x = GRID_STEP_MM; x < W; x += GRID_STEP_MM)
      gridLines.push(<View key={`x${x}`} style={[styles.abs, styles.gridLine, { left: x * s, top: 0, width: StyleSheet.hairlineWidth, height: H * s }]} />);
    for (let y = GRID_STEP_MM; y < H; y += GRID_STEP_MM)
      gridLines.push(<View key={`y${y}`} style={[styles.abs, styles.gridLine, { top: y * s, left: 0, height: StyleSheet.hairlineWidth, width: W * s }]} />);
  }

  // Before the first layout s is 0 and just the empty area is shown. The moving layer is a sibling
  // of the paper, not a child, so the paper's clipping does not cut it.
  return (
    <View style={styles.area} onLayout={onLayout} accessibilityLabel={t('Vùng thiết kế tem')} {...responder}>
      {s > 0 ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View style={[styles.abs, styles.paper, paper]}>
            {paperUri ? <Image source={{ uri: paperUri }} style={StyleSheet.absoluteFill} resizeMode="stretch" accessibilityLabel={t('Ảnh tem')} /> : null}
            {gridLines}
          </View>
          {layer}
          {frame}
          <Rulers ox={ox} oy={oy} s={s} area={area} widthMm={W} heightMm={H} angle={angle} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: LabelColors.canvasBg, overflow: 'hidden' },
  abs: { position: 'absolute' },
  paper: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  frame: { borderWidth: 1.5, borderStyle: 'dashed' },
  handle: { width: HANDLE_SIZE, height: HANDLE_SIZE, backgroundColor: LabelColors.surface, borderWidth: 1.5, borderColor: LabelColors.selection },
  gridLine: { backgroundColor: LabelColors.border },
});
