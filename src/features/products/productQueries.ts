// Keyed queries and mutations of product data. Screens read and change products through these,
// never through the service directly; each successful write marks the affected keys stale and
// empties the sale catalog cache.
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useContext, useState } from 'react';
import { createKeyedWrite, heldLine, useHeldNotice, withWriteNote, type KeyedWrite } from '@/features/auth';
import { ActiveShopContext, registerShopScopedFamily } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage, errorStatus, formatMoney } from '@/lib';
import { clearPosCatalogCache, invalidatePosCatalog, POS_CATALOG_STALE_MS } from './posCatalogCache';
import { productKeys } from './productKeys';
import { productService } from './productService';
import type { ProductFormInput } from './productUtils';

// The sale catalog belongs to the active shop: a shop switch empties it.
registerShopScopedFamily({ clear: clearPosCatalogCache });

const REFERENCE_STALE_MS = 60_000;
const PAGE_SIZE = 20;

/** The active shop's id for the keys; null for all shops or without an active-shop provider. */
export function useProductShopId(): number | null {
  const ctx = useContext(ActiveShopContext);
  const id = ctx?.activeShop?.Id;
  return typeof id === 'number' && id > 0 ? id : null;
}

/** Products page by page (20 a page) under a keyword and group. */
export function useInfiniteProducts(keyword?: string | null, productGroupId?: number | null) {
  const shopId = useProductShopId();
  return useInfiniteQuery({
    queryKey: productKeys.infiniteList(keyword, productGroupId, shopId),
    queryFn: ({ pageParam }) =>
      productService.filterProducts({
        Keyword: keyword,
        ProductGroupId: productGroupId,
        PageIndex: pageParam,
        PageSize: PAGE_SIZE,
      }),
    initialPageParam: 0,
    getNextPageParam: (page, _pages, pageParam) => {
      const total = Number(page?.TotalItemCount);
      if (!(total > 0)) return undefined;
      // The page asked for and its size stand in where the reply leaves them out.
      const index = typeof page?.PageIndex === 'number' ? page.PageIndex : pageParam;
      const size = typeof page?.PageSize === 'number' && page.PageSize > 0 ? page.PageSize : PAGE_SIZE;
      return (index + 1) * size < total ? index + 1 : undefined;
    },
    staleTime: POS_CATALOG_STALE_MS,
  });
}

export function useProductDetail(id: number | null | undefined) {
  const shopId = useProductShopId();
  const productId = typeof id === 'number' ? id : 0;
  return useQuery({
    queryKey: productKeys.detail(productId, shopId),
    queryFn: () => productService.getDetail(productId),
    enabled: productId > 0,
    staleTime: POS_CATALOG_STALE_MS,
  });
}

export function useProductByBarcode(barcode: string | null | undefined, enabled = true) {
  const code = barcode ?? '';
  return useQuery({
    queryKey: productKeys.barcode(code),
    queryFn: () => productService.getProductByBarcode(code),
    enabled: enabled && code.trim() !== '',
    staleTime: POS_CATALOG_STALE_MS,
  });
}

export interface ProductGroupsOptions {
  /** Present (even as null): the shop of the key in place of the active shop. */
  shopId?: number | null;
  /** The printer screens' list. */
  forPrinter?: boolean;
}

export function useProductGroups(options?: ProductGroupsOptions) {
  const activeShopId = useProductShopId();
  const shopId = options && 'shopId' in options ? (options.shopId ?? null) : activeShopId;
  const forPrinter = options?.forPrinter === true;
  return useQuery({
    queryKey: productKeys.groupsByShop(shopId, forPrinter),
    queryFn: () => (forPrinter ? productService.getPrinterProductGroups() : productService.getProductGroups()),
    staleTime: POS_CATALOG_STALE_MS,
  });
}

export function useProductUnits() {
  return useQuery({
    queryKey: productKeys.units(),
    queryFn: () => productService.getUnits(),
    staleTime: REFERENCE_STALE_MS,
  });
}

export function useProductPriceRules(productId: number | null | undefined) {
  const id = typeof productId === 'number' ? productId : 0;
  return useQuery({
    queryKey: productKeys.priceRules(id),
    queryFn: () => productService.getProductPriceRules(id),
    enabled: id > 0,
    staleTime: REFERENCE_STALE_MS,
  });
}

export function useProductRecipes(productId: number | null | undefined) {
  const id = typeof productId === 'number' ? productId : 0;
  return useQuery({
    queryKey: productKeys.recipes(id),
    queryFn: () => productService.getProductRecipes(id),
    enabled: id > 0,
    staleTime: REFERENCE_STALE_MS,
  });
}

/** The kitchen item kinds a product group can have. */
export function useItemKinds(enabled = true) {
  return useQuery({ queryKey: productKeys.itemKinds(), queryFn: () => productService.getItemKinds(), enabled, staleTime: REFERENCE_STALE_MS });
}

/** Gives a group another kitchen item kind; the sale catalog and the groups follow once the server took it. */
export function useAssignGroupItemKind() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ groupId, itemKindId }: { groupId: number; itemKindId: number }) => productService.assignGroupItemKind(groupId, itemKindId),
    onSuccess: () => {
      invalidatePosCatalog();
      void queryClient.invalidateQueries({ queryKey: productKeys.groups() });
    },
  });
}

/**
 * A keyed save of the product hooks, its answer read once: the success, or null when nothing was
 * sent. A failure is thrown at the mutation's edge, where the cache and the form read it: the
 * server's error itself, or (`inWords`) the failure in the form's words with the note of a save
 * with no answer yet (the name or product may be recorded, and saving it again goes out as that
 * same request), its status and cause kept.
 */
async function keyedSave<B, T>(write: KeyedWrite<B, T>, body: B, options: { keepDone?: boolean; inWords?: boolean } = {}) {
  const answer = await write.submit(body);
  switch (answer.kind) {
    case 'busy':
      return null;
    case 'success':
      if (!options.keepDone) write.reset(body);
      return answer;
    case 'refused':
    case 'unknown':
      if (!options.inWords) throw answer.error;
      throw Object.assign(new Error(withWriteNote(answer.message, answer)), { status: errorStatus(answer.error), cause: answer.error });
  }
}

/** A quick create from a picker: a tap while one is on its way is refused with a word. */
async function quickCreate<T>(write: KeyedWrite<string, T>, name: string): Promise<T> {
  const answer = await keyedSave(write, name.trim(), { inWords: true });
  if (!answer) throw new Error(t('Đang lưu, vui lòng đợi.'));
  return answer.result;
}

/** A quick create's failure: the server's reason (the picker shows the message only). */
const quickCreateFailure = (error: unknown) => t(errorMessage(error));

/** A new product's failure: the server's reason, else the form's own. */
function productCreateFailure(error: unknown): string {
  const message = errorMessage(error);
  return message ? t(message) : t('Không thể tạo sản phẩm mới. Vui lòng thử lại.');
}

export function useCreateProductGroup() {
  const queryClient = useQueryClient();
  const [write] = useState(() =>
    createKeyedWrite((name: string, key: string) => productService.createProductGroup(name, key), {
      kind: 'products.groupCreate',
      resend: 'onPress',
      list: '/products',
      record: 'create',
      label: t('nhóm hàng'),
      describe: (name) => name,
      failure: quickCreateFailure,
    }),
  );
  useHeldNotice('products.groupCreate', { ready: write.ready, startNew: () => write.startNew() });
  return useMutation({
    mutationFn: (name: string) => quickCreate(write, name),
    onSuccess: () => {
      invalidatePosCatalog();
      void queryClient.invalidateQueries({ queryKey: productKeys.groups() });
    },
  });
}

/** Quick creation of a unit from a picker; a name whose answer was lost goes out again under its key. */
export function useCreateUnit() {
  const queryClient = useQueryClient();
  const [write] = useState(() =>
    createKeyedWrite((name: string, key: string) => productService.createUnit(name, key), {
      kind: 'products.unitCreate',
      resend: 'onPress',
      list: '/products',
      record: 'create',
      label: t('đơn vị tính'),
      describe: (name) => name,
      failure: quickCreateFailure,
    }),
  );
  useHeldNotice('products.unitCreate', { ready: write.ready, startNew: () => write.startNew() });
  return useMutation({
    mutationFn: (name: string) => quickCreate(write, name),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: productKeys.units() });
    },
  });
}

export function useCreateProduct() {
  const queryClient = useQueryClient();
  // A save after a lost reply sends the first values under their key first: the server answers
  // with the first product. The answer carries the keyed write's note for the screen; null when
  // nothing was sent (a second tap, or a tap after the product was made: the screen then leaves).
  const [write] = useState(() =>
    createKeyedWrite((input: ProductFormInput, key: string) => productService.createProduct(input, key), {
      kind: 'products.create',
      resend: 'onPress',
      list: '/products',
      record: 'create',
      label: t('sản phẩm'),
      describe: (input) => heldLine(input.Name, formatMoney(input.Price)),
      failure: productCreateFailure,
    }),
  );
  useHeldNotice('products.create', { ready: write.ready, startNew: () => write.startNew() });
  return useMutation({
    // `again`: the save went out under the key of an earlier one whose answer was not known (on
    // this screen, or held on the device): the product answered is the one that save made.
    mutationFn: async (input: ProductFormInput) => {
      await write.ready();
      const again = write.heldBody() !== null;
      const answer = await keyedSave(write, input, { keepDone: true, inWords: true });
      return answer && { ...answer, again };
    },
    onSuccess: () => {
      invalidatePosCatalog();
      void queryClient.invalidateQueries({ queryKey: productKeys.lists() });
      void queryClient.invalidateQueries({ queryKey: productKeys.groups() });
    },
  });
}

export function useUpdateProduct() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: ProductFormInput) => productService.updateProduct(input),
    onSuccess: (_saved, input) => {
      invalidatePosCatalog();
      void queryClient.invalidateQueries({ queryKey: productKeys.lists() });
      void queryClient.invalidateQueries({ queryKey: productKeys.groups() });
      const id = Number(input?.Id);
      if (input?.Id && Number.isFinite(id)) void queryClient.invalidateQueries({ queryKey: productKeys.detail(id) });
    },
  });
}

export function useUpdateProductStatus() {
  const queryClient = useQueryClient();
  const [write] = useState(() =>
    createKeyedWrite((body: { id: number; statusId: number }, key: string) => productService.updateStatus(body.id, body.statusId, key), {
      kind: 'products.setStatus',
      resend: 'onPress',
      list: '/products',
      record: (body) => body.id,
      label: t('trạng thái sản phẩm'),
      describe: (body) => t('sản phẩm #{id}', { id: body.id }),
      // Each switch is an action of its own: after an earlier one recorded in its place, it goes too.
      thenAsked: true,
    }),
  );
  useHeldNotice('products.setStatus', { ready: write.ready, startNew: () => write.startNew() });
  return useMutation({
    // Each switch is an action of its own: after a lost reply the earlier switch goes out again
    // under its key first, then the one asked for.
    mutationFn: async ({ id, statusId }: { id: number; statusId: number }) => {
      const answer = await keyedSave(write, { id, statusId });
      if (!answer) throw new Error(t('Đang lưu, vui lòng đợi.'));
      return answer.result;
    },
    onSuccess: (_reply, { id }) => {
      invalidatePosCatalog();
      void queryClient.invalidateQueries({ queryKey: productKeys.lists() });
      void queryClient.invalidateQueries({ queryKey: productKeys.groups() });
      void queryClient.invalidateQueries({ queryKey: productKeys.detail(id) });
    },
  });
}
