// The property sheet after a chip press on a 500-element document: one editor action and the
// panel drawn again, timed per press. Run by `npx tsx bench/labelDesigner.ts` (which sets
// LABEL_SHEET_BENCH_RUNS and reads the JSON line printed here); in the ordinary test run it
// presses a few times and checks that each press reached the document.
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { emptyDocV2, type LabelDocument, type LabelElement } from '@/features/label/core';
import { createElement, type ElementKind } from '@/features/label/designer/editorElements';
import { probe, SheetHost } from '../test/label/SheetHost';

const runs = Number(process.env.LABEL_SHEET_BENCH_RUNS) || 6;
const count = Number(process.env.LABEL_SHEET_BENCH_ELEMENTS) || 500;
const KINDS: ElementKind[] = ['text', 'barcode', 'qr', 'rect', 'line', 'serial', 'date', 'ellipse'];

function bigDoc(n: number): LabelDocument {
  const base = emptyDocV2({ widthMm: 100, heightMm: 80 });
  const elements: LabelElement[] = [];
  for (let i = 0; i < n; i++) {
    const el = createElement(KINDS[i % KINDS.length], { ...base, elements }, { id: `e${i + 1}` });
    elements.push({ ...el, x: (i * 7) % 90, y: (i * 3) % 70, w: Math.min(el.w, 10), h: Math.min(el.h, 10) } as LabelElement);
  }
  return { ...base, elements };
}

beforeAll(() => Ionicons.loadFont());

test('a chip press in the text panel of a 500-element document', () => {
  const doc = bigDoc(count);
  // A text element in the middle of the list.
  const id = doc.elements[Math.floor(count / 2 / KINDS.length) * KINDS.length].id;
  render(<SheetHost doc={doc} selectedId={id} />);
  const chips = [screen.getByRole('button', { name: 'Giữa' }), screen.getByRole('button', { name: 'Trái' })];
  // Warm-up presses, as the other cases of the benchmark have, when figures are taken.
  const warm = process.env.LABEL_SHEET_BENCH_RUNS ? 20 : 0;
  for (let i = 0; i < warm; i += 1) act(() => fireEvent.press(chips[i % 2]));
  const samples: number[] = [];
  for (let i = warm; i < warm + runs; i += 1) {
    const t0 = performance.now();
    act(() => {
      fireEvent.press(chips[i % 2]);
    });
    samples.push(performance.now() - t0);
  }
  expect(probe.state.rev).toBe(warm + runs);
  expect(screen.getByRole('button', { name: (warm + runs) % 2 === 1 ? 'Giữa' : 'Trái' }).props.accessibilityState.selected).toBe(true);
  samples.sort((a, b) => a - b);
  const pick = (p: number) => samples[Math.min(samples.length - 1, Math.max(0, Math.ceil((p / 100) * samples.length) - 1))];
  if (process.env.LABEL_SHEET_BENCH_RUNS) process.stdout.write(`\nLABEL_SHEET_BENCH ${JSON.stringify({ median: pick(50), p95: pick(95), runs, count })}\n`);
});
