// Adding a catalogue entry to the shop: the entry's template file is uploaded as a multipart form
// to "label-templates/import" and the server answers the new template. The upload is a create, so
// it carries an idempotency key: the same entry sent again after a time-out, a lost reply or a 5xx
// reuses its key (the server then answers the first template), a definite refusal or another entry
// gets a new one. Also here: who may add templates.
import { apiClient, createKeyedWrite, withWriteNote, type FunctionPermission, type KeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import { utf8Encode } from '@/lib';
import { appendFormFile, randomUUID } from '@/platform';
import { keyedResult, type UnansweredAnswer } from '../../keyedResult';
import { labelErrorText } from '../../labelHelpers';
import type { LabelTemplate } from '../../labelRecords';
import { catalogFileJson } from './catalogFilter';
import type { LabelCatalogSpec } from '../../catalog/catalogTypes';

export const IMPORT_PATH = 'label-templates/import';
export const IMPORT_TIMEOUT_MS = 60_000;
/** The label templates function; its add flag is the right to add templates. */
export const LABEL_TEMPLATES_FUNCTION_ID = 71;

/** The import body: one part "file", named after the entry's key, holding its template file as compact JSON. */
export function catalogImportForm(entry: LabelCatalogSpec): FormData {
  const form = new FormData();
  appendFormFile(form, 'file', { fileName: `${entry.key}.dslabel.json`, type: 'application/json', bytes: utf8Encode(catalogFileJson(entry)) });
  return form;
}

export const libraryApi = {
  /** Uploads the entry's template file; the new template of the shop (known by the Id the server gave). */
  useTemplate: (entry: LabelCatalogSpec, options: { idempotencyKey?: string | null; timeoutMs?: number } = {}) =>
    apiClient.post<LabelTemplate>(IMPORT_PATH, catalogImportForm(entry), {
      timeoutMs: options.timeoutMs ?? IMPORT_TIMEOUT_MS,
      idempotencyKey: options.idempotencyKey ?? null,
    }),
};

/**
 * Whether the user may add templates: allowed while the profile has not loaded (no list), then
 * only with a row of the label templates function whose add flag is set. An empty list denies.
 */
export function canAddTemplate(rows: readonly FunctionPermission[] | null | undefined): boolean {
  if (rows === null || rows === undefined) return true;
  return rows.some((r) => r.Function?.Id === LABEL_TEMPLATES_FUNCTION_ID && r.IsAdd === true);
}

/**
 * The add right from the state of the profile read: not loaded yet allows (the server still
 * refuses a user without the right), a failed read without a profile in hand denies, a loaded
 * profile without rows holds none.
 */
export function addRightOfProfile(profile: { data?: { Permissions?: readonly FunctionPermission[] | null } | null; isError?: boolean }): boolean {
  if (profile.data) return canAddTemplate(profile.data.Permissions ?? []);
  return profile.isError === true ? false : canAddTemplate(undefined);
}

/** The adds of one screen: one keyed write per catalogue entry, so each entry keeps its own key. */
export interface CatalogImporter {
  add(entry: LabelCatalogSpec): Promise<LabelTemplate>;
  /**
   * "Tạo mới": each entry's next add is a new draft with a new key; an add still unanswered stays
   * held on the device and is sent again on its own.
   */
  startNew(): void;
}

/**
 * The add of one catalogue entry. Its body is the draft it is held under: the entry's key, or a new
 * draft of the entry after "Tạo mới" (`newCatalogDraft`), so that a held add keeps its own key. Its
 * request is a form with the entry's file: an unanswered add is held on the device with that file
 * and sent again after a sign-in.
 */
export function catalogUseWrite(entry: LabelCatalogSpec, options: { timeoutMs?: number } = {}): KeyedWrite<string, LabelTemplate> {
  return createKeyedWrite((_draft: string, idempotencyKey: string) => libraryApi.useTemplate(entry, { idempotencyKey, timeoutMs: options.timeoutMs }), {
    kind: 'label.catalogUse',
    resend: 'onPress',
    list: '/label/templates',
    record: (draft) => (draft === entry.key || draft.startsWith(`${entry.key}${DRAFT_MARK}`) ? draft : entry.key),
    label: t('mẫu tem'),
    describe: () => entry.name,
  });
}

const DRAFT_MARK = '#';

/** A new draft of the entry's add: held apart from the entry's earlier one, under a key of its own. */
export const newCatalogDraft = (entry: LabelCatalogSpec) => `${entry.key}${DRAFT_MARK}${randomUUID()}`;

export function createCatalogImporter(options: { timeoutMs?: number } = {}): CatalogImporter {
  const writes = new Map<string, KeyedWrite<string, LabelTemplate>>();
  // The entries' drafts since "Tạo mới" (an entry without one adds under its own key).
  let drafts: Map<string, string> | null = null;
  const draftOf = (entry: LabelCatalogSpec) => {
    if (!drafts) return entry.key;
    let draft = drafts.get(entry.key);
    if (!draft) {
      draft = newCatalogDraft(entry);
      drafts.set(entry.key, draft);
    }
    return draft;
  };
  const writeOf = (entry: LabelCatalogSpec) => {
    let write = writes.get(entry.key);
    if (!write) {
      write = catalogUseWrite(entry, options);
      writes.set(entry.key, write);
    }
    return write;
  };
  return {
    add: (entry) => keyedResult(writeOf(entry), draftOf(entry), t('Mẫu đang được tạo. Vui lòng đợi.'), (answer) => new UnansweredAdd(answer)),
    startNew() {
      drafts = new Map();
      for (const write of writes.values()) write.startNew();
    },
  };
}

/** An add whose answer never came: it carries the keyed write's answer, whose note says what to do. */
export class UnansweredAdd extends Error {
  readonly answer: UnansweredAnswer<string, LabelTemplate>;
  constructor(answer: UnansweredAnswer<string, LabelTemplate>) {
    super(answer.message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnansweredAdd';
    this.answer = answer;
  }
}

/** The user text of a failed add: the server's or the connection's text, and the note of an unanswered add. */
export function importErrorText(error: unknown): string {
  if (error instanceof UnansweredAdd) return withWriteNote(labelErrorText(error.answer.error), error.answer);
  if (error instanceof Error && !('status' in error)) return t(error.message);
  return labelErrorText(error);
}
