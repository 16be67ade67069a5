// The sale tab's catalog of one shop and stock: what it shows, when it asks the server again and
// what it keeps in the shared catalog cache. A cached entry is shown at once and, while fresh
// (30 s), spares the server; every load asks for the groups and the first page of products at
// the same time, as one query of the cache keyed by the shop and stock: a load of a key no longer
// shown is dropped, a forced reload cancels the read of its key on its way (whose waiters then take
// the new answer), so an older answer never lands after a newer one. A load that failed is never
// stored as a fresh catalog: the last good one stays on screen, and the next focus tries again.
// No React here: the tab's hook feeds it the scope and the reload requests and renders its view.
import { isCancelledError, type QueryClient } from '@tanstack/react-query';
import { appQueryClient } from '@/features/auth';
import {
  filterActiveProductGroups,
  getCachedPosCatalog,
  isPosCatalogFresh,
  resolveSelectedPosGroup,
  setCachedPosCatalog,
  type ProductGroupRecord,
  type ProductRecord,
} from '@/features/products';
import { createLogger, errorText } from '@/lib';
import type { CatalogFetchers, CatalogScope, ProductPage } from '../../posCatalogQueries';
import { saleKeys } from '../../saleKeys';

const log = createLogger('PosTabScreen');

/** Soft reload requests closer together than this make one load. */
export const SOFT_RELOAD_GAP_MS = 150;

/** The products of one group, fetched when the shop has more products than are held. */
export interface GroupList {
  key: string;
  items: ProductRecord[];
}

export interface PosCatalogView {
  /** The catalog key: the shop id and the stock id ("none" without one) joined by a bar. */
  key: string;
  groups: ProductGroupRecord[];
  products: ProductRecord[];
  totalProducts: number;
  /** Nothing to show yet and a load is running: the spinner. */
  loading: boolean;
  /** The key's catalog is drawn: held from before, or its load has ended (products, error or none). */
  settled: boolean;
  /** A pull to refresh is running. */
  refreshing: boolean;
  selectedGroupId: number | null;
  groupList: GroupList | null;
  /** The last load failed and no catalog is held for the key: the error view, with this text. */
  loadError: string | null;
  /** The failure behind `loadError`, kept with its status (a refused right reads as the rights text). */
  loadFailure: unknown;
}

export function catalogKeyOf(shopId: number, stockId: number | null): string {
  return `${shopId}|${stockId === null ? 'none' : String(stockId)}`;
}

const EMPTY_SCOPE: CatalogScope = Object.freeze({ shopId: 0, stockId: null, ready: false });

export class PosCatalogController {
  private view: PosCatalogView;
  private scope: CatalogScope = EMPTY_SCOPE;
  private readonly listeners = new Set<() => void>();
  private force = false;
  private appliedKey: string | null = null;
  private loaded = false;
  /** The last load of the current key failed (so a focus may try again before a first catalog). */
  private failed = false;
  private lastSoftAt = Number.NEGATIVE_INFINITY;

  /**
   * `first`: the shop and stock the tab is first drawn for, whose cached catalog (a first read
   * started before the tab's script came, say) is then in its first drawing.
   */
  constructor(
    private readonly fetchers: CatalogFetchers,
    private readonly now: () => number = Date.now,
    first: { shopId: number; stockId: number | null } | null = null,
    private readonly client: QueryClient = appQueryClient,
  ) {
    const entry = first ? getCachedPosCatalog(first.shopId, first.stockId) : null;
    this.view = {
      key: entry ? catalogKeyOf(entry.shopId, entry.stockId) : catalogKeyOf(0, null),
      groups: entry?.groups ?? [],
      products: entry?.products ?? [],
      totalProducts: entry?.totalProducts ?? 0,
      loading: false,
      settled: !!entry,
      refreshing: false,
      selectedGroupId: null,
      groupList: null,
      loadError: null,
      loadFailure: null,
    };
  }

  getView = (): PosCatalogView => this.view;

  // How many reads of the catalog are on their way, told apart from the view: the mark of the
  // figures (the stock on the tiles) follows it without drawing the grid again.
  private readings = 0;
  private readonly readingListeners = new Set<() => void>();

  isReading = (): boolean => this.readings > 0;

  subscribeReading = (listener: () => void): (() => void) => {
    this.readingListeners.add(listener);
    return () => {
      this.readingListeners.delete(listener);
    };
  };

  private setReading(change: 1 | -1): void {
    this.readings += change;
    for (const listener of [...this.readingListeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private publish(patch: Partial<PosCatalogView>): void {
    const next = { ...this.view, ...patch };
    const changed = (Object.keys(patch) as (keyof PosCatalogView)[]).some((k) => next[k] !== this.view[k]);
    if (!changed) return;
    this.view = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The shop and stock to show; a new key shows its cached entry at once and loads. */
  setScope(scope: CatalogScope): void {
    const prev = this.scope;
    this.scope = scope;
    const key = catalogKeyOf(scope.shopId, scope.stockId);
    const keyChanged = key !== this.view.key;
    if (keyChanged) {
      const entry = getCachedPosCatalog(scope.shopId, scope.stockId);
      this.loaded = false;
      this.failed = false;
      this.publish({
        key,
        selectedGroupId: null,
        groups: entry?.groups ?? [],
        products: entry?.products ?? [],
        totalProducts: entry?.totalProducts ?? 0,
        loadError: null,
        loadFailure: null,
        settled: !!entry,
      });
    }
    if (scope.ready && (keyChanged || !prev.ready)) this.request(false);
    else if (keyChanged) this.syncGroupList();
  }

  /** A reload; a forced one asks the server even when the cached catalog is fresh. */
  request(force: boolean): void {
    if (force) this.force = true;
    void this.loadData();
  }

  /** A reload asked by a focus or the app's return: needs a first load, at most one per 150 ms. */
  requestSoft(force: boolean): void {
    if (!this.loaded && !this.failed) return;
    const now = this.now();
    if (now - this.lastSoftAt < SOFT_RELOAD_GAP_MS) return;
    this.lastSoftAt = now;
    this.request(force);
  }

  /** Pull to refresh. */
  refresh(): void {
    this.publish({ refreshing: true });
    this.request(true);
  }

  selectGroup(groupId: number | null): void {
    this.publish({ selectedGroupId: groupId });
    this.syncGroupList();
  }

  /** The key the tab shows now. */
  private currentKey(): string {
    return catalogKeyOf(this.scope.shopId, this.scope.stockId);
  }

  /** Both halves of a load, as one query of its shop and stock; a forced one cancels the read on its way. */
  private async readCatalog(scope: CatalogScope, force: boolean) {
    const queryKey = saleKeys.catalogLoad(scope.shopId, scope.stockId);
    if (force) void this.client.cancelQueries({ queryKey }, { silent: true });
    return this.client.fetchQuery({
      queryKey,
      queryFn: () => Promise.allSettled([this.fetchers.groups(scope), this.fetchers.products(scope)]),
      staleTime: 0,
      gcTime: 0,
      retry: false,
      networkMode: 'always',
    });
  }

  private async loadData(): Promise<void> {
    const scope = this.scope;
    if (!scope.ready || scope.shopId <= 0) return;
    const force = this.force;
    this.force = false;
    const key = catalogKeyOf(scope.shopId, scope.stockId);
    const entry = getCachedPosCatalog(scope.shopId, scope.stockId);
    if (entry && this.appliedKey !== key) {
      this.publish({ groups: entry.groups, products: entry.products, totalProducts: entry.totalProducts });
    }
    if (!force && isPosCatalogFresh(entry, this.now())) {
      this.appliedKey = key;
      this.loaded = true;
      this.failed = false;
      this.publish({ loading: false, refreshing: false, loadError: null, loadFailure: null, settled: true });
      this.syncGroupList();
      return;
    }
    const held = (this.loaded && this.appliedKey === key) || !!entry;
    if (!held) this.publish({ loading: true });

    this.setReading(1);
    try {
      await this.takeCatalog(scope, force, key, entry, held);
    } finally {
      this.setReading(-1);
    }
  }

  /** Reads the key's catalog and lays what answered on the view. */
  private async takeCatalog(scope: CatalogScope, force: boolean, key: string, entry: ReturnType<typeof getCachedPosCatalog>, held: boolean): Promise<void> {
    let read: Awaited<ReturnType<PosCatalogController['readCatalog']>>;
    try {
      read = await this.readCatalog(scope, force);
    } catch (error) {
      // Dropped with the catalog (a sign-out, a shop switch): nothing of it is kept, and the next
      // focus of a key still shown asks again.
      if (isCancelledError(error)) {
        if (key === this.currentKey()) this.failed = true;
      } else log.warn('Lỗi tải dữ liệu POS từ API:', error);
      return;
    }
    if (key !== this.currentKey()) return;
    const [groups, products] = read;

    try {
      const patch: Partial<PosCatalogView> = {};
      if (groups.status === 'fulfilled') {
        patch.groups = filterActiveProductGroups<ProductGroupRecord>(groups.value);
        patch.selectedGroupId = resolveSelectedPosGroup(this.view.selectedGroupId, patch.groups);
      }
      if (products.status === 'fulfilled') {
        patch.products = products.value.items;
        patch.totalProducts = products.value.total;
      }
      const bothAnswered = groups.status === 'fulfilled' && products.status === 'fulfilled';
      const someAnswered = groups.status === 'fulfilled' || products.status === 'fulfilled';
      const shownProducts = patch.products ?? (held ? this.view.products : []);
      const hasCatalog = products.status === 'fulfilled' || held;
      if (bothAnswered) {
        this.appliedKey = key;
        this.loaded = true;
        this.failed = false;
        setCachedPosCatalog(scope.shopId, scope.stockId, {
          groups: patch.groups as ProductGroupRecord[],
          products: patch.products as ProductRecord[],
          totalProducts: patch.totalProducts,
        });
        patch.loadError = null;
        patch.loadFailure = null;
      } else {
        // Half a catalog, or none: what answered is shown, but nothing is kept as fresh, so the
        // next focus or refresh asks again.
        this.failed = true;
        if (someAnswered && hasCatalog) {
          this.appliedKey = key;
          this.loaded = true;
          setCachedPosCatalog(
            scope.shopId,
            scope.stockId,
            {
              groups: patch.groups ?? entry?.groups ?? this.view.groups,
              products: shownProducts,
              totalProducts: patch.totalProducts ?? entry?.totalProducts ?? this.view.totalProducts,
            },
            0,
          );
        }
        const reason = products.status === 'rejected' ? products.reason : groups.status === 'rejected' ? groups.reason : null;
        patch.loadError = hasCatalog ? null : errorText(reason, 'Không tải được danh sách hàng.');
        patch.loadFailure = hasCatalog ? null : reason;
        if (!hasCatalog) this.loaded = false;
      }
      this.publish(patch);
    } catch (error) {
      log.warn('Lỗi tải dữ liệu POS từ API:', error);
    }
    this.publish({ loading: false, refreshing: false, settled: true });
    this.syncGroupList();
  }

  /** Fetches the selected group's own page when the shop has more products than are held. */
  private syncGroupList(): void {
    const scope = this.scope;
    const { selectedGroupId, totalProducts, products, key } = this.view;
    if (selectedGroupId === null || !scope.ready || scope.shopId <= 0 || totalProducts <= products.length) return;
    const groupKey = `${key}|${selectedGroupId}`;
    this.client
      .fetchQuery<ProductPage>({
        queryKey: saleKeys.catalogGroupPage(scope.shopId, scope.stockId, selectedGroupId),
        queryFn: () => this.fetchers.products(scope, selectedGroupId),
        staleTime: 0,
        gcTime: 0,
        retry: false,
        networkMode: 'always',
      })
      .then(
        (page) => {
          // Only the page of the group shown now lands.
          if (groupKey !== `${this.view.key}|${this.view.selectedGroupId}`) return;
          this.publish({ groupList: { key: groupKey, items: page.items } });
        },
        () => undefined,
      );
  }
}

/** The list the panel works on: the selected group's own page while it is current, else the held products. */
export function catalogSource(view: PosCatalogView): ProductRecord[] {
  const { groupList, selectedGroupId, totalProducts, products, key } = view;
  if (groupList && selectedGroupId !== null && totalProducts > products.length && groupList.key === `${key}|${selectedGroupId}`) {
    return groupList.items;
  }
  return products;
}
