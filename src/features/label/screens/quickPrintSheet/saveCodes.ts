// Writing the new codes into the products to code, right before a quick print: the shop barcodes
// read again, a new code for every proposal that another device took meanwhile, then one product
// at a time its detail read and, when it still has no barcode, its update posted under a key of
// its own attempt (kept while the outcome is unknown, renewed after a refusal).
import { createKeyedWrite, type KeyedWrite } from '@/features/auth';
import { errorMessage } from '@/lib';
import { t } from '@/i18n';
import { formatCount } from '../../print/printValues';
import type { QuickApi } from './quickApi';
import {
  DEFAULT_EAN_PREFIX,
  barcodeKey,
  barcodeUpdateModel,
  canWriteBarcode,
  existingBarcodes,
  generateEan13Codes,
  type CodeMap,
  type QuickProduct,
} from './quickCodes';

export interface QuickFailure {
  Id: number;
  Name: string;
  message: string;
}

export interface SaveCodesResult {
  saved: Record<number, string>;
  failures: QuickFailure[];
}

export type ProductWrite = KeyedWrite<Record<string, unknown>, unknown>;

/** The keyed write of each product, kept by the sheet for as long as it is open. */
export type ProductWrites = Map<number, ProductWrite>;

export interface SaveCodesInput {
  toCode: readonly QuickProduct[];
  proposals: CodeMap;
  canEdit: boolean;
  api: QuickApi;
  writes: ProductWrites;
  onStatus?: (text: string) => void;
  random?: () => number;
}

const nameOf = (p: QuickProduct) => (typeof p.Name === 'string' ? p.Name : '');

function writeOf(writes: ProductWrites, api: QuickApi, id: number): ProductWrite {
  let write = writes.get(id);
  if (!write) {
    write = createKeyedWrite<Record<string, unknown>, unknown>((body, key) => api.update(body, key), {
      kind: 'label.saveCodes',
      resend: 'onPress',
      list: '/products',
      record: () => id,
      label: t('mã vạch'),
      describe: (body) => [body.Name, body.Barcode].filter((v) => typeof v === 'string' && v !== '').join(' · '),
    });
    writes.set(id, write);
  }
  return write;
}

/** Saves the codes; a failed barcode read or code draw is thrown, a product's own failure is listed. */
export async function saveCodes(input: SaveCodesInput): Promise<SaveCodesResult> {
  const { toCode, api } = input;
  const saved: Record<number, string> = {};
  const failures: QuickFailure[] = [];
  if (toCode.length === 0) return { saved, failures };
  if (!input.canEdit) {
    return { saved, failures: toCode.map((p) => ({ Id: p.Id, Name: nameOf(p), message: t('không có quyền Sửa mặt hàng') })) };
  }
  input.onStatus?.(t('Đang kiểm mã vạch đang có…'));
  const fresh = existingBarcodes(await api.listSimple());
  const freshKeys = new Set(fresh.map(barcodeKey));
  const codes: Record<number, string> = { ...input.proposals };
  const redraw = toCode.filter((p) => !codes[p.Id] || freshKeys.has(barcodeKey(codes[p.Id])));
  if (redraw.length > 0) {
    const drawn = generateEan13Codes({
      prefix: DEFAULT_EAN_PREFIX,
      count: redraw.length,
      existing: [...fresh, ...Object.values(input.proposals)],
      random: input.random,
    });
    redraw.forEach((p, i) => {
      codes[p.Id] = drawn[i];
    });
  }
  for (let i = 0; i < toCode.length; i += 1) {
    const product = toCode[i];
    input.onStatus?.(t('Đang lưu mã vạch {n}/{total}: {name}', { n: formatCount(i + 1), total: formatCount(toCode.length), name: nameOf(product) }));
    const fail = (message: string) => failures.push({ Id: product.Id, Name: nameOf(product), message });
    try {
      const detail = await api.detail(product.Id);
      if (!detail || detail.Id === undefined || detail.Id === null) {
        fail(t('không đọc được mặt hàng'));
        continue;
      }
      const own = typeof detail.Barcode === 'string' ? detail.Barcode.trim() : '';
      if (own) {
        saved[product.Id] = own;
        continue;
      }
      // A detail without its shops or its cost price is not written back: the record would
      // otherwise detach the product from its shops or set its cost to 0.
      if (!canWriteBarcode(detail)) {
        fail(t('không đọc được mặt hàng'));
        continue;
      }
      const outcome = await writeOf(input.writes, api, product.Id).submit(barcodeUpdateModel(detail, codes[product.Id]));
      if (outcome.kind === 'success') {
        const written = outcome.body.Barcode;
        saved[product.Id] = typeof written === 'string' ? written : codes[product.Id];
        input.writes.delete(product.Id);
      } else if (outcome.kind === 'busy') {
        fail(t('Có lỗi xảy ra.'));
      } else {
        fail(errorMessage(outcome.error) || t('Có lỗi xảy ra.'));
      }
    } catch (error) {
      fail(errorMessage(error) || t('Có lỗi xảy ra.'));
    }
  }
  return { saved, failures };
}

/** "{n} mặt hàng chưa có mã vạch KHÔNG in: …" with the first four failures. */
export function failureLine(failures: readonly QuickFailure[]): string {
  const list = failures
    .slice(0, 4)
    .map((f) => `${f.Name} (${f.message})`)
    .join('; ');
  return t('{n} mặt hàng chưa có mã vạch KHÔNG in: {list}', { n: formatCount(failures.length), list: failures.length > 4 ? `${list}…` : list });
}
