// Label designer speed: `npx tsx bench/labelDesigner.ts` (npm run bench:label-designer; `--smoke`
// runs each case once on a small document; `--runs N`). On a 500-element document: the editor
// reducer's "update" and "setRect", `hitTest` at a point, one canvas move event (the live box
// through `moveRect` or `resizeRect`), and a chip press in the property sheet's panel (one editor
// action and the panel drawn again, run under the test renderer in a child process), each judged
// against one 16 ms frame; then the 300-dpi preview of a 50 × 30 mm label with 20 elements after
// a commit, reported.
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { labelGraphicsFacility } from '../src/platform/labelGraphics';
import { createNodeLabelGraphics } from '../src/platform/labelGraphicsNode';
import { emptyDocV2, loadBarcodeEncoders, type LabelDocument, type LabelElement } from '../src/features/label/core';
import {
  canvasLayout,
  gestureReducer,
  initialGesture,
  type CanvasContext,
  type CanvasGestureState,
} from '../src/features/label/screens/designerScreen/canvas/canvasGesture';
import { createElement, type ElementKind } from '../src/features/label/designer/editorElements';
import { sampleRecord } from '../src/features/label/designer/editorFields';
import { hitTest } from '../src/features/label/designer/editorGeometry';
import { editorReducer, initialEditor, type EditorState } from '../src/features/label/screens/designerScreen/editorState';
import { loadBundledSkiaFonts } from '../src/features/label/render/fonts';
import type { DocImageLookup } from '../src/features/label/render/imageCacheService';
import { renderDocPreviewPng } from '../src/features/label/render/preview';
import { percentile, readBenchOptions } from './shared/benchOptions';

const options = readBenchOptions();
const smoke = options.smoke;
const FRAME_MS = 16;

/**
 * Unless in smoke mode, runs the case up to 20 times untimed first, so compiling and first-call
 * costs stay out of the figures. The warm-up passes the same indexes from 0 that the timed loop
 * then repeats, so a case must accept an index twice.
 */
function measure(name: string, iterations: number, run: (i: number) => void): { median: number; p95: number } {
  const n = smoke ? 1 : iterations;
  if (!smoke) for (let i = 0; i < Math.min(20, n); i++) run(i);
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    run(i);
    times.push(performance.now() - t0);
  }
  // The comparator is needed because a plain sort compares numbers as text and would put 10.2
  // before 9.1.
  times.sort((a, b) => a - b);
  const out = { median: percentile(times, 50), p95: percentile(times, 95) };
  console.log(`${name.padEnd(52)} median ${out.median.toFixed(3).padStart(8)} ms   p95 ${out.p95.toFixed(3).padStart(8)} ms   (${n} runs)`);
  return out;
}

/**
 * Element i takes KINDS[i % 8], so e250 (i = 249) is a barcode. The property sheet test has the
 * same list and the same document builder; change both together, or the chip press is timed on
 * another document than the other cases.
 */
const KINDS: ElementKind[] = ['text', 'barcode', 'qr', 'rect', 'line', 'serial', 'date', 'ellipse'];

/** A 100 × 80 mm document with `count` elements spread over it. */
function bigDoc(count: number): LabelDocument {
  const base = emptyDocV2({ widthMm: 100, heightMm: 80 });
  const elements: LabelElement[] = [];
  for (let i = 0; i < count; i++) {
    // The spread passes the live `elements` array, so each new element is created against a
    // document that already holds the ones before it.
    const el = createElement(KINDS[i % KINDS.length], { ...base, elements }, { id: `e${i + 1}` });
    // Positions wrap at 90 and 70 and sizes stop at 10, so no box passes 99 mm across or 79 mm
    // down. The hitTest case relies on that free strip at the edge.
    elements.push({ ...el, x: (i * 7) % 90, y: (i * 3) % 70, w: Math.min(el.w, 10), h: Math.min(el.h, 10) } as LabelElement);
  }
  return { ...base, elements };
}

/**
 * Twenty elements in a grid of 5 by 4, in cells of 10 × 7.5 mm. The last one (i = 19) sits at x
 * 40, y 22.5 and ends at 49.5 and 29.5, still inside the 50 × 30 label.
 */
function previewDoc(): LabelDocument {
  const base = emptyDocV2({ widthMm: 50, heightMm: 30 });
  const elements: LabelElement[] = [];
  for (let i = 0; i < 20; i++) {
    const el = createElement(KINDS[i % KINDS.length], { ...base, elements }, { id: `e${i + 1}` });
    elements.push({ ...el, x: (i % 5) * 10, y: Math.floor(i / 5) * 7.5, w: 9.5, h: 7 } as LabelElement);
  }
  return { ...base, fields: [], elements };
}

async function main(): Promise<void> {
  const count = smoke ? 20 : 500;
  const runs = options.option('runs', 500);
  const doc = bigDoc(count);
  const state: EditorState = initialEditor(doc);
  const mid = `e${Math.ceil(count / 2)}`;
  const results: Record<string, { median: number; p95: number }> = {};

  // The returned state is dropped, so every run is handed the same `state` and edits do not pile
  // up. The name changes with i, so consecutive runs do not ask for the same patch.
  results.update = measure(`editorReducer "update" (${count} elements)`, runs, (i) => {
    editorReducer(state, { type: 'update', id: mid, patch: { name: `Phần tử ${i}` } });
  });
  results.setRect = measure(`editorReducer "setRect" (${count} elements)`, runs, (i) => {
    editorReducer(state, { type: 'setRect', id: mid, rect: { x: (i % 80) + 0.25, y: 3, w: 8, h: 6 } });
  });
  // The point lies right of and below every box from bigDoc, at y 79.5 or 79.4 in turn, so no
  // element can end the search early.
  results.hitTest = measure(`hitTest over ${count} elements (a miss walks them all)`, runs, (i) => {
    hitTest(doc, 99.5, 79.5 - (i % 2) * 0.1, 0.1);
  });

  const ctx: CanvasContext = { doc, selectedId: mid, zoom: 1, angle: 90, area: { w: 400, h: 700 }, grid: 0.5 };
  const layout = canvasLayout(ctx, { x: 0, y: 0 });
  const target = doc.elements.find((e) => e.id === mid) as LabelElement;
  // Document to screen for the view turned by 90 degrees: document y runs leftwards and x runs
  // downwards, so the corner (0, 0) lands at ox + 80 × s, oy. The 80 is the height given in bigDoc
  // and must change with it, as must this formula if `angle` does.
  const screenOf = (x: number, y: number) => ({ x: layout.ox + layout.s * (80 - y), y: layout.oy + layout.s * x });
  // Pressed at the centre of the selected element. The press is reduced once, untimed, and its
  // state is the start of each timed move.
  const pressMove = gestureReducer(initialGesture, ctx, {
    type: 'down',
    time: 0,
    point: screenOf(target.x + target.w / 2, target.y + target.h / 2),
    touches: [{ x: 0, y: 0 }],
  }).state;
  // The same press on the element's bottom-right corner, for the resizing case.
  const pressResize = gestureReducer(initialGesture, ctx, {
    type: 'down',
    time: 0,
    point: screenOf(target.x + target.w, target.y + target.h),
    touches: [{ x: 0, y: 0 }],
  }).state;
  // Each event starts from the press state and not from the event before, with `moved` already
  // set, as in the middle of a drag. dx runs from 10 to 49, so neighbouring runs give different
  // boxes.
  const moveEvent = (from: CanvasGestureState, i: number) =>
    gestureReducer({ ...from, moved: true }, ctx, { type: 'move', time: 20, dx: 10 + (i % 40), dy: 7, touches: [{ x: 0, y: 0 }] });
  results.move = measure('canvas move event, moving (moveRect)', runs, (i) => moveEvent(pressMove, i));
  results.resize = measure('canvas move event, resizing (resizeRect)', runs, (i) => moveEvent(pressResize, i));

  // The property sheet needs the screen kit, which runs under the test renderer.
  const root = path.resolve(__dirname, '..');
  // Blocks until the child ends. The variable for the runs also switches on the child's warm-up
  // and its JSON line, so it is set in smoke mode too.
  const sheetRun = spawnSync(process.execPath, [path.join(root, 'node_modules/jest/bin/jest.js'), 'bench/labelDesignerSheet.test.tsx', '--silent=false'], {
    cwd: root,
    env: { ...process.env, LABEL_SHEET_BENCH_RUNS: String(smoke ? 1 : Math.min(runs, 200)), LABEL_SHEET_BENCH_ELEMENTS: String(count) },
    encoding: 'utf8',
  });
  // Both streams are searched, as the test runner writes to each. The dot does not cross a line
  // break, so the match ends on the JSON line itself. A child that could not start has a null
  // status and fails the next check.
  const sheetLine = /LABEL_SHEET_BENCH (\{.*\})/.exec(`${sheetRun.stdout}${sheetRun.stderr}`);
  if (sheetRun.status !== 0 || !sheetLine) throw new Error(`property sheet run failed:\n${sheetRun.stderr}`);
  const sheet = JSON.parse(sheetLine[1]) as { median: number; p95: number; runs: number };
  results.sheetChip = sheet;
  console.log(
    `${`property sheet chip press (${count} elements)`.padEnd(52)} median ${sheet.median.toFixed(3).padStart(8)} ms   p95 ${sheet.p95.toFixed(3).padStart(8)} ms   (${sheet.runs} runs)`,
  );

  labelGraphicsFacility.install(createNodeLabelGraphics());
  // Only the fonts are kept from the result; the encoders are awaited because the preview document
  // holds barcode and QR elements.
  const [fonts] = await Promise.all([loadBundledSkiaFonts(), loadBarcodeEncoders()]);
  // The 20 elements hold no picture: a lookup that finds none.
  const images: DocImageLookup = Object.assign(() => null, { ensure: async () => undefined });
  // Unlike `state` above, this one is carried from run to run, so each preview draws a document
  // that has just changed. The fixed date keeps the sample record from varying with the clock.
  let small = initialEditor(previewDoc());
  results.preview = measure('300-dpi preview, 50 × 30 mm, 20 elements, after a commit', smoke ? 1 : 50, (i) => {
    small = editorReducer(small, { type: 'setRect', id: 'e1', rect: { x: (i % 10) + 0.5, y: 1, w: 9.5, h: 7 } });
    renderDocPreviewPng(small.doc, sampleRecord(small.doc, new Date(0)), { fonts, images, dpi: 300 });
  });

  // Smoke figures come from a single cold run, so they are neither judged nor able to change the
  // exit code.
  if (smoke) return;
  // These names must match the keys set on `results`; an unknown one would throw when its p95 is
  // read. The preview is left out because it is only reported.
  const framed = ['update', 'setRect', 'hitTest', 'move', 'resize', 'sheetChip'];
  const slow = framed.filter((k) => results[k].p95 > FRAME_MS);
  console.log(
    `Within one ${FRAME_MS} ms frame (p95): ${slow.length === 0 ? 'yes' : `NO (${slow.join(', ')})`}; preview median ${results.preview.median.toFixed(1)} ms`,
  );
  if (slow.length > 0) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
