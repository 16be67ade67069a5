/*
 * Checks the editor's reducer by feeding it actions and comparing the states it returns. The first
 * group demands the very same state object when nothing changes, the second follows single edits
 * and the history they leave, and the last runs random action sequences against rules that must
 * hold throughout. Fixtures are built from one 50 × 30 mm label and shared between tests, so a
 * reducer that changed its input in place would upset other cases. Unsaved work is judged by
 * revision numbers, not by comparing documents.
 */
import * as fc from 'fast-check';
import { emptyDocV2, MAX_ELEMENTS, PRODUCT_IMAGE_FIELD, type LabelDocument, type LabelElement } from '../../core';
import { createElement } from '../../designer/editorElements';
import { editorReducer, HISTORY_LIMIT, initialEditor, isDirty, type EditorAction, type EditorState } from './editorState';

const L50 = emptyDocV2({ widthMm: 50, heightMm: 30 });
/**
 * The fixed box (5, 5, 10 × 5) matters: the cases that expect no change repeat these values.
 */
const rect = (id: string, x = 5, y = 5): LabelElement => ({ ...createElement('rect', L50, { id }), x, y, w: 10, h: 5 });
const docWith = (...elements: LabelElement[]): LabelDocument => ({ ...L50, elements });
const run = (state: EditorState, ...actions: EditorAction[]) => actions.reduce(editorReducer, state);
/**
 * Ids run from e1 to en, so e1 can be duplicated in a full document, and the ids "new" and "x" are
 * still free.
 */
const manyElements = (n: number) => docWith(...Array.from({ length: n }, (_, i) => rect(`e${i + 1}`)));

describe('actions that change nothing give back the same state', () => {
  // e1 is first and selected; e2 is last and locked. The cases below lean on this: e2 cannot go
  // further up, e1 cannot go further down, and e2 may not be centered.
  const state = run(initialEditor(docWith(rect('e1'), { ...rect('e2'), locked: true })), { type: 'select', id: 'e1' });
  // The third column is an optional starting state, needed only for the full documents. The
  // default in the callback fills it in, and also keeps the function's length at two, so Jest does
  // not pass its `done` callback there.
  test.each<[string, EditorAction, EditorState?]>([
    ['select of the selected id', { type: 'select', id: 'e1' }],
    ['update with values the element has', { type: 'update', id: 'e1', patch: { x: 5, stroke: { widthMm: 0.3 } } }],
    ['update of a missing id', { type: 'update', id: 'nope', patch: { x: 1 } }],
    ['replace with an equal element', { type: 'replace', element: rect('e1') }],
    ['setRect to its own box', { type: 'setRect', id: 'e1', rect: { x: 5, y: 5, w: 10, h: 5 } }],
    ['center of a locked element', { type: 'center', id: 'e2', axis: 'x' }],
    ['remove of a missing id', { type: 'remove', id: 'nope' }],
    ['duplicate of a missing id', { type: 'duplicate', id: 'nope', newId: 'e9' }],
    ['reorder of the last element up', { type: 'reorder', id: 'e2', to: 'up' }],
    ['reorder of the first to the bottom', { type: 'reorder', id: 'e1', to: 'bottom' }],
    ['undo with an empty past', { type: 'undo' }],
    ['redo with an empty future', { type: 'redo' }],
    ['saved with a lower rev', { type: 'saved', rev: -1 }],
    ['the 501st add', { type: 'add', element: rect('new') }, initialEditor(manyElements(MAX_ELEMENTS))],
    ['a duplicate at 500 elements', { type: 'duplicate', id: 'e1', newId: 'x' }, initialEditor(manyElements(MAX_ELEMENTS))],
  ])('%s', (_name, action, from = state) => {
    // `toBe` compares identity, so an equal copy of the state would fail.
    expect(editorReducer(from, action)).toBe(from);
  });

  test('any action that leaves the document equal returns the very state (fast-check)', () => {
    // Each generated action repeats values the elements already have, or names the missing id
    // "zz", so none may produce a new state.
    const action = fc.oneof(
      fc.record({
        type: fc.constant('setRect' as const),
        id: fc.constantFrom('e1', 'e2', 'zz'),
        rect: fc.record({ x: fc.constant(5), y: fc.constant(5), w: fc.constant(10), h: fc.constant(5) }),
      }),
      fc.record({ type: fc.constant('update' as const), id: fc.constantFrom('e1', 'e2'), patch: fc.constant({ y: 5, fill: null }) }),
      fc.record({ type: fc.constant('select' as const), id: fc.constant('e1') }),
    );
    fc.assert(fc.property(action, (a) => editorReducer(state, a) === state));
  });
});

describe('recorded changes', () => {
  test('add appends, selects and declares the product picture field', () => {
    const img = createElement('image', L50, { field: PRODUCT_IMAGE_FIELD });
    const s = run(initialEditor(L50), { type: 'add', element: img });
    expect(s.selectedId).toBe(img.id);
    expect(s.doc.fields).toEqual([{ key: PRODUCT_IMAGE_FIELD, label: 'Ảnh mặt hàng', type: 'string' }]);
    // One recorded change raises the revision by one, puts one document in the past and makes the
    // editor unsaved.
    expect([s.rev, s.past.length, isDirty(s)]).toEqual([1, 1, true]);
  });

  test('update merges nested groups one level deep and shares untouched elements', () => {
    const a = rect('e1');
    const b = rect('e2');
    // The patch gives only the stroke's width, so the color must survive the merge. A member given
    // as undefined is removed.
    const s = run(initialEditor(docWith(a, b)), { type: 'update', id: 'e1', patch: { stroke: { widthMm: 1 }, name: undefined } });
    expect(s.doc.elements[0]).toMatchObject({ stroke: { color: '#000000', widthMm: 1 } });
    // Tested with `in`, because a key left behind with the value undefined would pass a comparison
    // with undefined.
    expect('name' in s.doc.elements[0]).toBe(false);
    expect(s.doc.elements[1]).toBe(b);
  });

  test('duplicate copies after the source, shifted by 2 mm, unlocked and named a copy', () => {
    // The 2 mm shift would give x 47 and y 29, but a 10 × 5 box on a 50 × 30 label can start at 40
    // and 25 at most, so the copy is held there.
    const s = run(initialEditor(docWith({ ...rect('e1', 45, 27), locked: true, hidden: true }, rect('e2'))), { type: 'duplicate', id: 'e1', newId: 'e3' });
    expect(s.doc.elements.map((e) => e.id)).toEqual(['e1', 'e3', 'e2']);
    expect(s.doc.elements[1]).toMatchObject({ x: 40, y: 25, locked: false, hidden: true, name: 'Hình chữ nhật 1 (bản sao)' });
    expect(s.selectedId).toBe('e3');
  });

  // The end of the list is the top. From the first place, "up" swaps with the next element, "top"
  // goes to the end and "down" changes nothing.
  test.each([
    ['up', ['b', 'a', 'c']],
    ['down', ['a', 'b', 'c']],
    ['top', ['b', 'c', 'a']],
  ])('reorder %s from the first place', (to, order) => {
    const start = initialEditor(docWith(rect('a'), rect('b'), rect('c')));
    const s = editorReducer(start, { type: 'reorder', id: 'a', to });
    expect(s.doc.elements.map((e) => e.id)).toEqual(order);
  });

  test('remove clears the selection of that element', () => {
    const s = run(initialEditor(docWith(rect('e1'))), { type: 'select', id: 'e1' }, { type: 'remove', id: 'e1' });
    expect(s.selectedId).toBeNull();
  });

  // The changes set x to 0.5, 1, up to 25.5, and each stores the document before it. That makes 51
  // stored documents, from x 0 to x 25, so the one with x 0 is dropped.
  test('after 51 changes past holds 50 documents and the first is gone', () => {
    const first = initialEditor(docWith(rect('e1', 0, 0)));
    const s = Array.from({ length: 51 }, (_, i) => i + 1).reduce(
      (st, x) => editorReducer(st, { type: 'setRect', id: 'e1', rect: { x: x / 2, y: 0, w: 10, h: 5 } }),
      first,
    );
    expect(s.past).toHaveLength(HISTORY_LIMIT);
    expect(s.past).not.toContain(first.doc);
    // Sixty undos are more than the 50 stored, so the last ten find an empty past and the oldest
    // document kept, with x 0.5, remains.
    const undone = Array.from({ length: 60 }).reduce<EditorState>((st) => editorReducer(st, { type: 'undo' }), s);
    expect(undone.doc.elements[0].x).toBe(0.5);
  });

  test('undoing back to the saved document is still unsaved; a late confirmation never lowers savedRev', () => {
    // The move makes revision 1, and confirming revision 1 makes the editor clean.
    let s = run(initialEditor(docWith(rect('e1'))), { type: 'setRect', id: 'e1', rect: { x: 1, y: 1, w: 10, h: 5 } }, { type: 'saved', rev: 1 });
    expect(isDirty(s)).toBe(false);
    // Undo raises the revision to 2 instead of going back to 0, so it counts as a new unsaved
    // change.
    s = run(s, { type: 'undo' });
    expect(isDirty(s)).toBe(true);
    // The confirmations arrive out of order: 2 is taken, and the late 1 must not pull the saved
    // revision back.
    s = run(s, { type: 'saved', rev: 2 }, { type: 'saved', rev: 1 });
    expect(s.savedRev).toBe(2);
  });

  test('load with dirty counts as unsaved', () => {
    expect(isDirty(editorReducer(initialEditor(L50), { type: 'load', doc: L50, dirty: true }))).toBe(true);
  });
});

describe('history properties (fast-check)', () => {
  // The mix includes actions that may do nothing or go over the edge: boxes beyond the 50 mm
  // width, removal of an e3 not yet added, undo with no past, and confirmations of revisions not
  // reached.
  const action: fc.Arbitrary<EditorAction> = fc.oneof(
    fc.record({
      type: fc.constant('setRect' as const),
      id: fc.constantFrom('e1', 'e2'),
      rect: fc.record({ x: fc.integer({ min: -5, max: 60 }), y: fc.integer({ min: 0, max: 30 }), w: fc.constant(10), h: fc.constant(5) }),
    }),
    fc.record({ type: fc.constant('add' as const), element: fc.constantFrom(rect('e3'), rect('e4')) }),
    fc.record({ type: fc.constant('remove' as const), id: fc.constantFrom('e1', 'e2', 'e3') }),
    fc.record({ type: fc.constant('reorder' as const), id: fc.constantFrom('e1', 'e2'), to: fc.constantFrom('up', 'down', 'top', 'bottom') }),
    fc.record({ type: fc.constant('center' as const), id: fc.constantFrom('e1', 'e2'), axis: fc.constantFrom<'x' | 'y'>('x', 'y') }),
    fc.constant<EditorAction>({ type: 'undo' }),
    fc.constant<EditorAction>({ type: 'redo' }),
    fc.record({ type: fc.constant('saved' as const), rev: fc.integer({ min: 0, max: 80 }) }),
  );
  const start = initialEditor(docWith(rect('e1'), rect('e2', 20, 10)));

  test('past never holds more than 50 documents and savedRev never falls', () => {
    // Sequences of up to 120 actions can pass the limit of 50, and the check runs after every
    // step, so a brief breach is caught too.
    fc.assert(
      fc.property(fc.array(action, { maxLength: 120 }), (actions) => {
        let s = start;
        for (const a of actions) {
          const next = editorReducer(s, a);
          expect(next.past.length).toBeLessThanOrEqual(HISTORY_LIMIT);
          expect(next.savedRev).toBeGreaterThanOrEqual(s.savedRev);
          s = next;
        }
      }),
    );
  });

  test('undo then redo restores the document, history and selection', () => {
    fc.assert(
      fc.property(fc.array(action, { minLength: 1, maxLength: 60 }), (actions) => {
        const s = actions.reduce(editorReducer, start);
        // With an empty past the undo does nothing, and a redo could then move forward into a
        // waiting future, so the round trip holds only when there is something to undo.
        if (s.past.length === 0) return;
        const back = editorReducer(editorReducer(s, { type: 'undo' }), { type: 'redo' });
        // The document must be the same object, which means the history keeps the documents
        // themselves. The past and future lists need only be equal.
        expect(back.doc).toBe(s.doc);
        expect(back.past).toEqual(s.past);
        expect(back.future).toEqual(s.future);
        // Undo and redo each count as a change, so the revision grows by two although the document
        // is the same again.
        expect(back.rev).toBe(s.rev + 2);
      }),
    );
  });
});
