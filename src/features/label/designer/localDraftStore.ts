// Drafts of label designs kept on the device after a server save failed, one per tenant, user and
// template, so work done offline survives leaving the designer and restarting the app. A memory
// table of the run is read first; the device text store (files on phones, local storage in the
// browser) holds the whole document. `set` says whether the draft reached the device or lives in
// memory only, so the designer never claims a draft is kept on the phone when it is not.
//
// Drafts outlive a sign-out, in the browser too, as the held writes do: each is kept under its own
// tenant and user, so it is offered again at that user's next sign-in and never to another user. A
// draft written while no user could be read has no owner and could reach the next user: where the
// device store outlives a sign-out (the browser) such drafts are removed before the sign-out.
import { getSavedTenantId, getSavedUser, registerBeforeSignOut } from '@/features/auth';
import { createLogger } from '@/lib';
import { getDeviceTextStore, type DeviceTextStore } from '@/platform';
import type { LabelDocument } from '../core';

const log = createLogger('localDraftStore');

export const DRAFT_KEY_PREFIX = 'label_design_draft_';

export interface LocalDesignDraft {
  templateId: number;
  /** The template's current version number when the draft was written (0 when it had none). */
  baseVersionNo: number;
  /** ISO 8601 in UTC with milliseconds. */
  savedAt: string;
  /**
   * The server's draft time (`DraftSavedAt`) that the work started from, null when the server
   * held no draft; drafts written before this was kept lack it.
   */
  serverDraftSavedAt?: string | null;
  doc: LabelDocument;
}

/** Where a draft was kept: on the device, or in this run's memory only. */
export type DraftPlace = 'device' | 'memory';

export interface LocalDraftStore {
  get(templateId: number): Promise<LocalDesignDraft | null>;
  set(draft: LocalDesignDraft): Promise<DraftPlace>;
  clear(templateId: number): Promise<void>;
  /**
   * Before a sign-out where the device store is open to the next user (the browser): removes the
   * drafts kept for no user, from the run and the device. Each user's own drafts stay for that user.
   */
  forgetUnownedForSignOut(): Promise<void>;
}

export interface LocalDraftDeps {
  store: () => DeviceTextStore;
  tenantId: () => Promise<number | null>;
  userId: () => Promise<number | null>;
}

const defaultDeps: LocalDraftDeps = {
  store: getDeviceTextStore,
  tenantId: () => getSavedTenantId(),
  userId: async () => {
    const id = (await getSavedUser())?.Id;
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  },
};

const wholeOrNull = async (read: () => Promise<number | null>): Promise<number | null> => {
  try {
    const v = await read();
    return typeof v === 'number' && Number.isInteger(v) && v !== 0 ? v : null;
  } catch {
    return null;
  }
};

async function usableStore(deps: LocalDraftDeps): Promise<DeviceTextStore | null> {
  try {
    const store = deps.store();
    return (await store.isAvailable()) ? store : null;
  } catch {
    return null;
  }
}

function readDraft(text: string | null | undefined, templateId: number): LocalDesignDraft | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Partial<LocalDesignDraft>;
  if (record.templateId !== templateId || !record.doc || typeof record.doc !== 'object') return null;
  return record as LocalDesignDraft;
}

/** The key of a draft kept for its user: "label_design_draft_", the tenant and "_" when known, "u", the user, "_", the template. */
const OWNED_KEY = new RegExp(`^${DRAFT_KEY_PREFIX}(-?\\d+_)?u-?\\d+_-?\\d+$`);

/** A store with its own memory table (a new one stands for a restart of the app). */
export function createLocalDraftStore(deps: LocalDraftDeps = defaultDeps): LocalDraftStore {
  // A cleared draft stays cleared for the run (null) even when the device could not delete it.
  const memory = new Map<string, string | null>();

  /** "label_design_draft_", the tenant and "_", "u", the user and "_" (each when known), the template. */
  async function keyOf(templateId: number): Promise<string> {
    const [tenant, user] = await Promise.all([wholeOrNull(deps.tenantId), wholeOrNull(deps.userId)]);
    return `${DRAFT_KEY_PREFIX}${tenant !== null ? `${tenant}_` : ''}${user !== null ? `u${user}_` : ''}${templateId}`;
  }

  return {
    async get(templateId) {
      const key = await keyOf(templateId);
      let text = memory.get(key);
      if (text === null) return null;
      if (text === undefined) {
        const store = await usableStore(deps);
        if (store) {
          try {
            text = (await store.getItem(key)) ?? undefined;
          } catch {
            text = undefined;
          }
        }
      }
      return readDraft(text, templateId);
    },
    async set(draft) {
      const text = JSON.stringify(draft);
      const key = await keyOf(draft.templateId);
      memory.set(key, text);
      const store = await usableStore(deps);
      if (!store) return 'memory';
      try {
        await store.setItem(key, text);
        return 'device';
      } catch (error) {
        log.warn('Không giữ được nháp trên máy:', error);
        return 'memory';
      }
    },
    async clear(templateId) {
      const key = await keyOf(templateId);
      memory.set(key, null);
      const store = await usableStore(deps);
      if (!store) return;
      try {
        await store.deleteItem(key);
      } catch {
        // A draft left behind is filtered by its time and version when it is read.
      }
    },
    async forgetUnownedForSignOut() {
      const store = await usableStore(deps);
      if (!store || !store.sharedAfterSignOut) return;
      for (const key of [...memory.keys()]) if (!OWNED_KEY.test(key)) memory.delete(key);
      try {
        for (const key of await store.keys(DRAFT_KEY_PREFIX)) if (!OWNED_KEY.test(key)) await store.deleteItem(key);
      } catch (error) {
        log.warn('Không xoá được nháp không rõ người dùng trên máy:', error);
      }
    },
  };
}

export const localDraftStore: LocalDraftStore = createLocalDraftStore();

registerBeforeSignOut(() => localDraftStore.forgetUnownedForSignOut());
