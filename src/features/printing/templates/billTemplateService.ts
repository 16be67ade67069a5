// The bill template question: the shop's active templates, the choice remembered on the server,
// and the one asker (a host of the root layout) that shows the question to the cashier.
import { apiClient, listOrNone } from '@/features/auth';
import { readShopAppFlags } from './shopAppFlagsService';

export type TemplateGroup = 'bill' | 'provisional';

export interface BillTemplateChoice {
  /** The base template id, above 0. */
  id: number;
  /** The template's name, or "#" and the id. */
  name: string;
  paperSize?: string;
  group: TemplateGroup;
  isDefault: boolean;
  /** A copy that belongs to this shop alone. */
  isPrivate: boolean;
}

export interface BillTemplateQuestion {
  documentType: string;
  choices: BillTemplateChoice[];
  /** The preselected template id, or null. */
  selected: number | null;
  /**
   * Settles once the bill printed with the answer has been handed on (to the device's print dialog,
   * or to a printer). Until then the question stays in front, its "In" busy: the print dialog takes
   * the page's input as it opens, and a press on the screen under the question (the sale's success
   * screen) made at that moment would be lost.
   */
  handedOver?: Promise<void>;
}

/** A template id; null or 0 for the shop's default; undefined when the cashier cancelled. */
export type BillTemplateAnswer = number | null | undefined;

export type BillTemplateAsker = (question: BillTemplateQuestion) => Promise<BillTemplateAnswer>;

export interface BillTemplatePick {
  cancelled: boolean;
  /** Present only for a chosen template id above 0. */
  templateId?: number;
}

export const BILL_TEMPLATE_PREF_KEY = 'bill-template-pick';

let templateAsker: BillTemplateAsker | null = null;

export function setBillTemplateAsker(asker: BillTemplateAsker | null | undefined): void {
  templateAsker = asker ?? null;
}

export function templateGroupsFor(documentType: unknown): TemplateGroup[] {
  return documentType === 'provisional' ? ['provisional', 'bill'] : ['bill'];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pick(record: Record<string, unknown>, camel: string, pascal: string): unknown {
  return record[camel] !== undefined ? record[camel] : record[pascal];
}

export function templateChoices(reply: unknown, documentType: unknown): BillTemplateChoice[] {
  // A reply that holds no list has no groups: the bill prints with the shop's default template.
  const groups = listOrNone(reply, 'result', 'Result', 'Data');
  const out: BillTemplateChoice[] = [];
  for (const groupName of templateGroupsFor(documentType)) {
    const group = groups.find((g) => isObject(g) && pick(g, 'groupCode', 'GroupCode') === groupName);
    if (!isObject(group)) continue;
    const entries = pick(group, 'templates', 'Templates');
    if (!Array.isArray(entries)) continue;
    const choices: BillTemplateChoice[] = [];
    for (const entry of entries) {
      if (!isObject(entry)) continue;
      const rawTemplate = pick(entry, 'template', 'Template');
      const template = isObject(rawTemplate) ? rawTemplate : {};
      const id = Number(pick(entry, 'baseTemplateId', 'BaseTemplateId'));
      if (!Number.isFinite(id) || id <= 0) continue;
      if (pick(template, 'isActive', 'IsActive') === false) continue;
      const name = pick(template, 'name', 'Name');
      const paper = pick(template, 'paperSize', 'PaperSize');
      const choice: BillTemplateChoice = {
        id,
        name: name === undefined || name === null ? `#${id}` : String(name),
        group: groupName,
        isDefault: pick(template, 'isDefault', 'IsDefault') === true,
        isPrivate: pick(entry, 'isPrivate', 'IsPrivate') === true,
      };
      if (paper !== undefined && paper !== null && paper !== '') choice.paperSize = String(paper);
      choices.push(choice);
    }
    choices.sort((a, b) => (a.isDefault === b.isDefault ? a.id - b.id : a.isDefault ? -1 : 1));
    out.push(...choices);
  }
  return out;
}

export function preselectTemplate(choices: readonly BillTemplateChoice[], remembered: unknown): number | null {
  if (remembered === undefined || remembered === null || remembered === '') return null;
  const id = Number(remembered);
  if (!Number.isFinite(id) || id <= 0) return null;
  return choices.some((c) => c.id === id) ? id : null;
}

export function rememberValue(templateId: unknown): string {
  const id = Number(templateId);
  return templateId !== null && templateId !== undefined && Number.isFinite(id) && id > 0 ? String(id) : '';
}

const PREF_PATH = `ui-preferences/${BILL_TEMPLATE_PREF_KEY}`;

export const billTemplateService = {
  async list(shopId: number, documentType: string): Promise<BillTemplateChoice[]> {
    const reply = await apiClient.get('block-print-templates', { params: { shopId } });
    return templateChoices(reply, documentType);
  },

  /** The remembered value as text; null for anything else and on failure. */
  async remembered(shopId: number): Promise<string | null> {
    try {
      const reply = await apiClient.get(PREF_PATH, { params: { shopId } });
      if (!isObject(reply)) return null;
      const data = reply.Data;
      const value = reply.value !== undefined ? reply.value : reply.Value !== undefined ? reply.Value : isObject(data) ? data.value : undefined;
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },

  /** Failures are ignored: the next question simply preselects the older choice. */
  async remember(shopId: number, templateId: number | null | undefined): Promise<void> {
    try {
      await apiClient.put(PREF_PATH, { value: rememberValue(templateId) }, { params: { shopId } });
    } catch {
      // Remembering is a convenience only.
    }
  },
};

function validShop(shopId: unknown): shopId is number {
  return typeof shopId === 'number' && Number.isFinite(shopId) && shopId > 0;
}

/**
 * Asks the cashier for a bill template when the shop wants it; `handedOver` settles once the bill
 * has been handed on (see `BillTemplateQuestion`). Never fails.
 */
export async function pickBillTemplate(shopId: number | null | undefined, documentType: string, handedOver?: Promise<void>): Promise<BillTemplatePick> {
  const asker = templateAsker;
  if (!validShop(shopId) || !asker) return { cancelled: false };
  const flags = await readShopAppFlags(shopId);
  if (!flags.PickBillTemplate) return { cancelled: false };
  let choices: BillTemplateChoice[];
  try {
    choices = await billTemplateService.list(shopId, documentType);
  } catch {
    return { cancelled: false };
  }
  if (choices.length === 0) return { cancelled: false };
  const selected = preselectTemplate(choices, await billTemplateService.remembered(shopId));
  let answer: BillTemplateAnswer;
  try {
    answer = await asker({ documentType, choices, selected, ...(handedOver ? { handedOver } : {}) });
  } catch {
    answer = undefined;
  }
  if (answer === undefined) return { cancelled: true };
  const chosen = typeof answer === 'number' && Number.isFinite(answer) && answer > 0 ? answer : null;
  if (chosen !== selected) void billTemplateService.remember(shopId, chosen);
  return chosen !== null ? { cancelled: false, templateId: chosen } : { cancelled: false };
}
