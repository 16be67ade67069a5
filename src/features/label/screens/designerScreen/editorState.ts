// The designer's editing state: the document, the selection, the undo history (at most 50 whole
// documents, sharing untouched elements) and the save counters, changed only by `editorReducer`.
// An action that changes nothing gives back the very same state, so observers see no change.
import { MAX_ELEMENTS, type LabelDocument, type LabelElement } from '../../core';
import { centerOnLabel, clampRect, type RectMm } from '../../designer/editorGeometry';
import { elementTypeName, patchElement, type ElementPatch } from '../../designer/editorElements';
import { withImageField } from '../../designer/editorFields';

/**
 * Only `withDoc` trims to this length. Undo and redo just move documents between `past` and
 * `future`, so the two together stay within it as well.
 */
export const HISTORY_LIMIT = 50;

export interface EditorState {
  doc: LabelDocument;
  /**
   * An id rather than the element itself, since every edit puts a new object in the element's
   * place. `select` stores it unchecked, and `selectedElement` answers null when the document
   * holds no such element.
   */
  selectedId: string | null;
  /** Earlier documents, oldest first. */
  past: LabelDocument[];
  /** Undone documents, next first. */
  future: LabelDocument[];
  /**
   * Goes up by one with each recorded change, undo and redo; only a load starts it again.
   */
  rev: number;
  /**
   * The `rev` of the newest document known to be saved.
   */
  savedRev: number;
}

export type ReorderTarget = 'up' | 'down' | 'top' | 'bottom';

export type EditorAction =
  | { type: 'load'; doc: LabelDocument; dirty?: boolean }
  | { type: 'select'; id: string | null }
  | { type: 'add'; element: LabelElement }
  | { type: 'update'; id: string; patch: ElementPatch }
  | { type: 'replace'; element: LabelElement }
  | { type: 'setRect'; id: string; rect: RectMm }
  | { type: 'center'; id: string; axis: 'x' | 'y' }
  | { type: 'remove'; id: string }
  | { type: 'duplicate'; id: string; newId: string }
  | { type: 'reorder'; id: string; to: ReorderTarget | string }
  | { type: 'undo' }
  | { type: 'redo' }
  | { type: 'saved'; rev: number };

export function initialEditor(doc: LabelDocument): EditorState {
  return { doc, selectedId: null, past: [], future: [], rev: 0, savedRev: 0 };
}

/**
 * Compares counters, not content: one edit and its undo leave `rev` at 2 against a `savedRev` of
 * 0, so the document still counts as changed.
 */
export function isDirty(state: EditorState): boolean {
  return state.rev !== state.savedRev;
}

export function selectedElement(state: EditorState): LabelElement | null {
  if (state.selectedId === null) return null;
  return state.doc.elements.find((e) => e.id === state.selectedId) ?? null;
}

/** One recorded change: the current document joins the history, the redo list empties. */
function withDoc(state: EditorState, doc: LabelDocument, selectedId: string | null = state.selectedId): EditorState {
  // With 50 documents already held, `slice(1)` keeps the newest 49 and the current one makes 50
  // again; the oldest can then no longer be reached by undo.
  const past = state.past.length >= HISTORY_LIMIT ? [...state.past.slice(state.past.length - HISTORY_LIMIT + 1), state.doc] : [...state.past, state.doc];
  // The default for `selectedId` applies only when the argument is left out, so a caller that
  // passes null really clears the selection.
  return { ...state, doc, past, future: [], rev: state.rev + 1, selectedId };
}

const withElements = (doc: LabelDocument, elements: LabelElement[]): LabelDocument => ({ ...doc, elements });

/**
 * Copies the array before writing, because the old one still belongs to a document that goes into
 * the history; writing in place would change what undo restores.
 */
function replaceAt(doc: LabelDocument, index: number, element: LabelElement): LabelDocument {
  const elements = doc.elements.slice();
  elements[index] = element;
  return withElements(doc, elements);
}

/**
 * Equality by content. A key holding undefined counts as absent, but the same keys in another
 * order count as different, which merely records an extra step.
 */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The selection after a step in the history: kept when the restored document holds it. */
function keptSelection(doc: LabelDocument, id: string | null): string | null {
  return id !== null && doc.elements.some((e) => e.id === id) ? id : null;
}

/**
 * The end of the array is the top. Gives null when the element is already where it should go: with
 * four elements, index 3 and 'up' gives min(4, 3) = 3. Every value other than 'up', 'down' and
 * 'top' leads to index 0.
 */
function moveTo(elements: LabelElement[], from: number, to: ReorderTarget | string): LabelElement[] | null {
  const last = elements.length - 1;
  const target = to === 'up' ? Math.min(from + 1, last) : to === 'down' ? Math.max(from - 1, 0) : to === 'top' ? last : 0;
  if (target === from) return null;
  const out = elements.slice();
  // `target` is an index in the finished list, so it needs no correction after the removal: moving
  // index 1 of four to 'top' leaves three elements, and inserting at 3 puts it last.
  const [el] = out.splice(from, 1);
  out.splice(target, 0, el);
  return out;
}

/**
 * Must stay pure: each case builds new objects and leaves the given state and its documents as
 * they are, since the history shares them.
 */
export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  const indexOf = (id: string) => state.doc.elements.findIndex((e) => e.id === id);
  switch (action.type) {
    case 'load': {
      const fresh = initialEditor(action.doc);
      // A dirty load starts with `rev` 1 against `savedRev` 0, so `isDirty` holds before the first
      // edit. Either way the old history and selection are gone.
      return action.dirty ? { ...fresh, rev: 1 } : fresh;
    }
    case 'select':
      // Selecting is no edit: it leaves `rev` and the history alone.
      return state.selectedId === action.id ? state : { ...state, selectedId: action.id };
    case 'add': {
      if (state.doc.elements.length >= MAX_ELEMENTS) return state;
      // What `withImageField` does to the document falls in the same history step as the new
      // element, so a single undo takes back both.
      const doc = withImageField(withElements(state.doc, [...state.doc.elements, action.element]));
      return withDoc(state, doc, action.element.id);
    }
    case 'update': {
      const i = indexOf(action.id);
      if (i < 0) return state;
      const current = state.doc.elements[i];
      const next = patchElement(current, action.patch);
      // Compared by content, so a patch that sets the values already there adds no undo step.
      if (sameJson(next, current)) return state;
      return withDoc(state, replaceAt(state.doc, i, next));
    }
    case 'replace': {
      const i = indexOf(action.element.id);
      if (i < 0 || sameJson(action.element, state.doc.elements[i])) return state;
      return withDoc(state, withImageField(replaceAt(state.doc, i, action.element)));
    }
    case 'setRect': {
      const i = indexOf(action.id);
      if (i < 0) return state;
      const el = state.doc.elements[i];
      const r = clampRect(action.rect, state.doc);
      // Compared after clamping, so pushing an element further against the edge it already touches
      // records nothing.
      if (r.x === el.x && r.y === el.y && r.w === el.w && r.h === el.h) return state;
      return withDoc(state, replaceAt(state.doc, i, { ...el, ...r }));
    }
    case 'center': {
      const i = indexOf(action.id);
      if (i < 0) return state;
      const el = state.doc.elements[i];
      if (el.locked) return state;
      const v = centerOnLabel(el, action.axis, state.doc);
      if (el[action.axis] === v) return state;
      return withDoc(state, replaceAt(state.doc, i, { ...el, [action.axis]: v }));
    }
    case 'remove': {
      const i = indexOf(action.id);
      if (i < 0) return state;
      const elements = state.doc.elements.filter((_, j) => j !== i);
      return withDoc(state, withElements(state.doc, elements), state.selectedId === action.id ? null : state.selectedId);
    }
    case 'duplicate': {
      const i = indexOf(action.id);
      if (i < 0 || state.doc.elements.length >= MAX_ELEMENTS) return state;
      const source = state.doc.elements[i];
      // A deep copy, so the duplicate shares no nested settings with its source.
      const copy = JSON.parse(JSON.stringify(source)) as LabelElement;
      // Shifted by 2 mm each way to show beside the source, then clamped: a source at 10, 5 asks
      // for 12, 7.
      const box = clampRect({ x: source.x + 2, y: source.y + 2, w: source.w, h: source.h }, state.doc);
      // The order of the spreads matters: the new box, id and name must come after the copied ones
      // to win. A copy of a locked element starts unlocked.
      const dup: LabelElement = { ...copy, ...box, id: action.newId, name: `${source.name || elementTypeName(source)} (bản sao)`, locked: false };
      const elements = state.doc.elements.slice();
      // Right after the source in the array, which is one place above it.
      elements.splice(i + 1, 0, dup);
      return withDoc(state, withElements(state.doc, elements), action.newId);
    }
    case 'reorder': {
      const i = indexOf(action.id);
      if (i < 0) return state;
      const elements = moveTo(state.doc.elements, i, action.to);
      return elements ? withDoc(state, withElements(state.doc, elements)) : state;
    }
    case 'undo': {
      if (state.past.length === 0) return state;
      const doc = state.past[state.past.length - 1];
      // The current document goes to the front of `future`, where redo takes it first. `rev` still
      // rises, as the restored document differs from the one before it.
      return {
        ...state,
        doc,
        past: state.past.slice(0, -1),
        future: [state.doc, ...state.future],
        rev: state.rev + 1,
        selectedId: keptSelection(doc, state.selectedId),
      };
    }
    case 'redo': {
      if (state.future.length === 0) return state;
      const doc = state.future[0];
      return {
        ...state,
        doc,
        past: [...state.past, state.doc],
        future: state.future.slice(1),
        rev: state.rev + 1,
        selectedId: keptSelection(doc, state.selectedId),
      };
    }
    case 'saved':
      // The action carries the `rev` that was saved, not the present one: if 5 was saved while
      // edits went on to 7, `savedRev` becomes 5 and the document stays dirty. A late answer for
      // an older `rev` is ignored.
      return action.rev > state.savedRev ? { ...state, savedRev: action.rev } : state;
    default:
      return state;
  }
}
