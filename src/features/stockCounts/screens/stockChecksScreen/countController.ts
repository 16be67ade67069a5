// The stock count of one phone, as plain TypeScript under the count screen: the list of counts,
// creating a draft for a warehouse and a group, the group lock with its renewal, counting by hand
// and by scanning, partial saves, the fresh reload with book quantities and finishing.
// - One user action at a time (the action guard); taps during an action are dropped.
// - Scanned codes are handled one after the other; every save first waits for them.
// - A line leaves the unsaved set only when the very line that was sent is still current.
// - Creating and finishing go through the one key helper: a retry of the same body after no
//   outcome reuses the key, so a count is created once and finished once.
// - After a failed renewal the phone takes its group again before it sends unsaved counts; when
//   another phone holds it now, nothing is sent and the counts stay here.
import type { QueryClient } from '@tanstack/react-query';
import { appQueryClient, type KeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import type { CheckService, StockCheckDoc } from '../../checkService';
import { createCountReads, readFreshCount, type CountReads } from './countQueries';
import { addCount, chunks, countSignature, groupOf, normalizeLine, productIdOf, SAVE_CHUNK, type StockCheckLine } from '../../countLines';
import { initialCountState, isDraft, type CountState } from './countState';
import { createCountWrites, type CountWrites } from './countWrites';
import { saved, SaveFailed } from './countSaves';

type Rec = Record<string, unknown>;

export const LOCK_RENEW_MS = 300_000;
export const MAX_COUNT_PRODUCTS = 2_000;
const PRODUCT_PAGE = 200;

class Failure extends Error {}

export class CountController {
  private s: CountState = initialCountState();
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private scans: Promise<unknown> = Promise.resolve();
  private readonly reads: CountReads;
  private readonly writes: CountWrites;
  /** The count's create, whose held draft the screen's notice offers to start anew. */
  readonly createWrite: KeyedWrite<StockCheckDoc, StockCheckDoc>;
  private finishWrite: KeyedWrite<StockCheckDoc, unknown>;
  /** Each product's current line. */
  private index = new Map<number, StockCheckLine>();
  /** The unsaved product ids; the state shows it, the controller alone changes it. */
  private unsaved = new Set<number>();
  private disposed = false;

  /**
   * Reads go through the client's cache (the count's queries), writes through the count's writes,
   * both over the app's service unless a test gives a second phone's.
   */
  constructor(
    service?: CheckService,
    client: QueryClient = appQueryClient,
    private readonly renewMs = LOCK_RENEW_MS,
  ) {
    this.reads = createCountReads(service, client);
    this.writes = createCountWrites(service);
    this.createWrite = this.writes.create;
    this.finishWrite = this.writes.finish;
  }

  get state(): CountState {
    return this.s;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private set(patch: Partial<CountState>): void {
    this.s = { ...this.s, ...patch };
    if (patch.lines) this.reindex();
    for (const fn of this.listeners) fn();
  }

  private reindex(): void {
    this.index = new Map(this.s.lines.map((l) => [productIdOf(l), l]));
  }

  /** The three loads of an opened screen, side by side; each failure goes to the message line. */
  async start(): Promise<void> {
    this.disposed = false;
    const fail = (e: unknown) => this.set({ message: t(errorText(e, 'Không thực hiện được, vui lòng thử lại')) });
    await Promise.all([
      this.reads.list(0).then((p) => this.set({ counts: p.Items, total: p.TotalItemCount, pageIndex: 0 }), fail),
      this.reads.warehouses().then((w) => this.set({ warehouses: w }), fail),
      this.reads.productGroups().then((g) => this.set({ groups: g }), fail),
    ]);
  }

  /** The screen closes: the renewal stops and the held group is released. */
  dispose(): void {
    this.disposed = true;
    this.dropLock();
  }

  // ---- the action guard ----

  private async run(work: () => Promise<void>): Promise<void> {
    if (this.s.busy) return;
    this.set({ busy: true, message: '' });
    try {
      await work();
    } catch (e) {
      const error = e instanceof SaveFailed ? e.answer.error : e;
      const note = e instanceof SaveFailed && e.answer.kind === 'unknown' ? `\n${e.answer.note}` : '';
      this.set({ message: `${t(errorText(error, 'Không thực hiện được, vui lòng thử lại'))}${note}` });
    } finally {
      this.set({ busy: false });
    }
  }

  // ---- list mode ----

  chooseWarehouse(w: Rec): void {
    this.set({ warehouse: w });
    void this.refreshPreview();
  }

  chooseGroup(id: number): void {
    this.set({ group: id });
    if (!this.s.open) void this.refreshPreview();
  }

  private async refreshPreview(): Promise<void> {
    if (!this.s.warehouse || this.s.open) return;
    const group = this.s.group;
    this.set({ preview: null });
    // The answer counts while its group is still the chosen one and no count has been opened.
    const current = () => this.s.group === group && this.s.warehouse !== null && !this.s.open;
    try {
      const page = await this.reads.products(group, 0);
      if (current()) this.set({ preview: page.Items.filter((p) => groupOf(p) === group).length });
    } catch (e) {
      if (current()) this.set({ message: t(errorText(e, 'Không thực hiện được, vui lòng thử lại')) });
    }
  }

  loadMore(): Promise<void> {
    return this.run(async () => {
      const next = this.s.pageIndex + 1;
      const page = await this.reads.list(next);
      this.set({ counts: [...this.s.counts, ...page.Items], pageIndex: next, total: page.TotalItemCount });
    });
  }

  create(): Promise<void> {
    return this.run(async () => {
      const warehouse = this.s.warehouse;
      if (!warehouse) return;
      const group = this.s.group;
      const products: Rec[] = [];
      for (let pageIndex = 0; ; pageIndex += 1) {
        const page = await this.reads.products(group, pageIndex);
        for (const p of page.Items) if (groupOf(p) === group) products.push(p);
        if (products.length > MAX_COUNT_PRODUCTS) throw new Failure(t('Nhóm có hơn 2.000 mặt hàng; hãy chia nhóm trên web trước khi tạo phiếu.'));
        const more = page.Items.length > 0 && (page.TotalItemCount === undefined || (pageIndex + 1) * PRODUCT_PAGE < page.TotalItemCount);
        if (!more) break;
      }
      if (products.length === 0) throw new Failure(t('Nhóm này không có mặt hàng để tạo phiếu.'));
      const book = await this.reads.bookQuantities(
        Number(warehouse.Id),
        products.map((p) => Number(p.Id)),
      );
      const doc: StockCheckDoc = {
        Date: new Date().toISOString(),
        StockIn: warehouse,
        StockOut: warehouse,
        Items: products.map((p) => ({
          Product: p,
          Unit: p.Unit ?? null,
          QuantitySystem: book.get(Number(p.Id)) ?? 0,
          QuantityReal: null,
          IsCounted: false,
          Note: '',
        })),
      };
      const made = await saved(this.createWrite, doc);
      if (!made) return;
      const id = Number(made.result?.Id);
      if (!(id > 0)) throw new Failure(t('Đã gửi phiếu nhưng không nhận được mã phiếu. Hãy tải lại danh sách trước khi tạo lại.'));
      await this.openById(id);
      if (made.note) this.set({ message: made.note });
    });
  }

  open(id: number): Promise<void> {
    return this.run(() => this.openById(id));
  }

  private async openById(id: number): Promise<void> {
    const doc = await this.reads.detail(id);
    const lines = (doc.Items ?? []).filter((i) => productIdOf(i as StockCheckLine) > 0).map(normalizeLine);
    this.dropLock();
    this.unsaved = new Set();
    this.set({ open: doc, lines, unsaved: this.unsaved, review: false, lost: null, locks: [], preview: null });
    this.set({ locks: await this.reads.locks(id) });
  }

  /** Back from an open count: refused while counts are unsaved. */
  leave(): Promise<'left' | 'unsaved' | 'none'> {
    if (!this.s.open) return Promise.resolve('none');
    if (this.s.unsaved.size > 0) return Promise.resolve('unsaved');
    this.dropLock();
    this.set({ open: null, lines: [], review: false, locks: [], lost: null });
    return this.run(async () => {
      const page = await this.reads.list(0);
      this.set({ counts: page.Items, total: page.TotalItemCount, pageIndex: 0 });
    }).then(() => 'left' as const);
  }

  // ---- locks ----

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => void this.renew(), this.renewMs);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Lets go of the held group: the renewal stops and the server is told (its failure ignored). */
  private dropLock(): void {
    const held = this.s.held;
    const id = Number(this.s.open?.Id);
    this.stopTimer();
    if (held === null) return;
    this.s = { ...this.s, held: null };
    if (id > 0) this.writes.unlock(id, held).catch(() => undefined);
    if (!this.disposed) this.set({});
  }

  private async hold(group: number): Promise<void> {
    const id = Number(this.s.open?.Id);
    await this.writes.lock(id, group);
    this.set({ held: group, lost: null });
    this.startTimer();
  }

  private async renew(): Promise<void> {
    const id = Number(this.s.open?.Id);
    const held = this.s.held;
    if (!(id > 0) || held === null) return;
    try {
      await this.writes.lock(id, held);
      this.set({ locks: await this.reads.locks(id) });
    } catch (e) {
      if (this.s.held !== held) return;
      this.dropLock();
      this.set({ lost: this.s.unsaved.size > 0 ? held : null, message: t(errorText(e, 'Không thực hiện được, vui lòng thử lại')) });
    }
  }

  lock(): Promise<void> {
    return this.run(async () => {
      const id = Number(this.s.open?.Id);
      if (!(id > 0)) return;
      const group = this.s.group;
      if (this.s.held === group) {
        await this.writes.lock(id, group);
        this.set({ locks: await this.reads.locks(id) });
        return;
      }
      // Taking back the group whose renewal failed keeps its unsaved counts.
      if (this.s.unsaved.size > 0 && this.s.lost !== group) throw new Failure(t('Hãy lưu tạm trước khi đổi khóa'));
      if (this.s.held !== null) {
        await this.writes.unlock(id, this.s.held);
        this.stopTimer();
        this.set({ held: null });
      }
      try {
        await this.hold(group);
      } finally {
        this.set({ locks: await this.reads.locks(id).catch(() => this.s.locks) });
      }
    });
  }

  release(): Promise<void> {
    return this.run(async () => {
      const id = Number(this.s.open?.Id);
      if (this.s.unsaved.size > 0) throw new Failure(t('Hãy lưu tạm trước khi nhả khóa'));
      if (this.s.held === null || !(id > 0)) return;
      const held = this.s.held;
      await this.writes.unlock(id, held);
      this.stopTimer();
      this.set({ held: null });
      this.set({ locks: await this.reads.locks(id) });
    });
  }

  loadLocks(): Promise<void> {
    return this.run(async () => {
      const id = Number(this.s.open?.Id);
      if (id > 0) this.set({ locks: await this.reads.locks(id) });
    });
  }

  // ---- counting ----

  /** A line offers editing while the count is open, a group is held and the line is of that group. */
  editable(line: StockCheckLine): boolean {
    return isDraft(this.s.open) && this.s.held !== null && groupOf(line.Product) === this.s.held;
  }

  private replaceLine(productId: number, next: StockCheckLine, toEnd = false): void {
    const old = this.index.get(productId);
    const lines = this.s.lines.slice();
    const at = old ? lines.indexOf(old) : -1;
    if (at < 0) lines.push(next);
    else if (toEnd) {
      lines.splice(at, 1);
      lines.push(next);
    } else lines[at] = next;
    this.index.set(productId, next);
    this.unsaved.add(productId);
    // A scan keeps a shown review; an edit hides it.
    this.s = { ...this.s, lines, unsaved: this.unsaved, review: toEnd ? this.s.review : false };
    for (const fn of this.listeners) fn();
  }

  /** A quantity typed for a line; 0 on a line not yet counted leaves it uncounted. */
  setCounted(productId: number, quantity: number): void {
    const line = this.index.get(productId);
    if (!line || !this.editable(line)) return;
    if (!line.IsCounted && quantity === 0) return;
    this.replaceLine(productId, { ...line, IsCounted: true, QuantityReal: quantity });
  }

  confirmZero(productId: number): void {
    const line = this.index.get(productId);
    if (!line || !this.editable(line)) return;
    this.replaceLine(productId, { ...line, IsCounted: true, QuantityReal: 0 });
  }

  /** "Quét đếm liên tục": the scanner opens only while a group is held. */
  startScanning(): boolean {
    if (this.s.held !== null) return true;
    this.set({ message: t('Hãy khóa nhóm trước khi quét') });
    return false;
  }

  /** Handles a scanned code after the ones before it; answers the scanner's status text. */
  scan(code: string): Promise<string> {
    const next = this.scans.then(() => this.handleScan(code)).catch((e: unknown) => t(errorText(e, 'Không thực hiện được, vui lòng thử lại')));
    this.scans = next;
    return next;
  }

  private async handleScan(code: string): Promise<string> {
    const open = this.s.open;
    if (this.s.held === null || !open) throw new Failure(t('Hãy khóa nhóm trước khi quét'));
    const product = await this.reads.barcode(code);
    if (!product || !(Number(product.Id) > 0)) throw new Failure(t('Không tìm thấy mã {code}', { code }));
    if (groupOf(product) !== this.s.held) throw new Failure(t('Mặt hàng không thuộc nhóm đang khóa'));
    const id = Number(product.Id);
    if (this.index.has(id)) return this.applyScan(product);
    // A product new to the count takes its server record and its book quantity.
    const book = await this.reads.bookQuantities(Number(open.StockIn?.Id), [id]);
    return this.applyScan(product, {
      Product: product,
      Unit: product.Unit ?? null,
      QuantitySystem: book.get(id) ?? 0,
      QuantityReal: null,
      IsCounted: false,
      Note: '',
    });
  }

  /** Adds a looked-up scan to its line (or to the new line given), moves it last and marks it unsaved. */
  applyScan(product: Rec, fresh?: StockCheckLine): string {
    const id = Number(product.Id);
    const line = this.index.get(id) ?? fresh;
    if (!line) throw new Failure(t('Không tìm thấy mã {code}', { code: String(product.Barcode ?? id) }));
    const rate = product.ScannedUnitRate === undefined || product.ScannedUnitRate === null ? 1 : Number(product.ScannedUnitRate);
    this.replaceLine(id, addCount(line, rate), true);
    const text = t('{name} +{n} ĐV cơ bản', { name: String(product.Name ?? ''), n: String(product.ScannedUnitRate ?? 1) });
    return Number(product.BarcodeMatchCount) >= 2 ? `${text} · ${t('Cảnh báo mã trùng')}` : text;
  }

  // ---- saving, reloading, finishing ----

  /** Sends the unsaved lines in chunks of 2,000, after every queued scan. */
  private async saveNow(): Promise<void> {
    await this.scans;
    const open = this.s.open;
    if (!open) return;
    const id = Number(open.Id);
    const pending = this.s.lines.filter((l) => this.s.unsaved.has(productIdOf(l)));
    if (pending.length === 0) return;
    if (this.s.held === null && this.s.lost !== null) {
      const lost = this.s.lost;
      try {
        await this.hold(lost);
      } catch (e) {
        const locks = await this.reads.locks(id).catch(() => this.s.locks);
        this.set({ locks });
        const holder = locks.find((l) => Number(l.ProductGroupId) === lost && !l.IsMine)?.UserName;
        if (holder) throw new Failure(t('{user} đang giữ khóa nhóm này. Chưa gửi số đếm; số đếm chưa lưu vẫn giữ trên máy.', { user: holder }));
        throw e;
      }
      this.set({ locks: await this.reads.locks(id).catch(() => this.s.locks) });
    }
    for (const part of chunks(pending, SAVE_CHUNK)) {
      await this.writes.save(id, part);
      for (const line of part) {
        const pid = productIdOf(line);
        if (this.index.get(pid) === line) this.unsaved.delete(pid);
      }
      this.set({ unsaved: new Set(this.unsaved) });
    }
  }

  save(): Promise<void> {
    return this.run(async () => {
      await this.saveNow();
      this.set({ message: t('Đã lưu tạm') });
    });
  }

  /** Forgets the unsaved counts and opens the count again. */
  dropUnsaved(): Promise<void> {
    return this.run(async () => {
      const id = Number(this.s.open?.Id);
      if (id > 0) await this.openById(id);
    });
  }

  reload(): Promise<void> {
    return this.run(async () => {
      if (this.s.unsaved.size > 0) throw new Failure(t('Hãy lưu tạm trước khi nạp lại'));
      const id = Number(this.s.open?.Id);
      if (id > 0) await this.openById(id);
    });
  }

  review(): Promise<void> {
    return this.run(async () => {
      if (!this.s.open) return;
      await this.saveNow();
      const fresh = await readFreshCount(this.reads, this.s.open!);
      this.set({ open: fresh.doc, lines: fresh.lines, review: true });
    });
  }

  toggleUncounted(): void {
    this.set({ uncountedToZero: !this.s.uncountedToZero });
  }

  finish(): Promise<void> {
    return this.run(async () => {
      if (!this.s.open) return;
      // A finish whose answer was lost goes out again as it was, under its key, before anything
      // else: the server may have finished the count already, and answers the key with that.
      const held = this.finishWrite.heldBody();
      if (held) {
        const again = await saved(this.finishWrite, held);
        if (again) await this.closeFinished(again.note);
        return;
      }
      await this.saveNow();
      const fresh = await readFreshCount(this.reads, this.s.open!);
      if (countSignature(fresh.lines) !== countSignature(this.s.lines)) {
        this.set({ open: fresh.doc, lines: fresh.lines, review: true });
        throw new Failure(t('Số đếm hoặc tồn sổ sách đã thay đổi. Đã nạp lại (giữ số đếm) — xem lại chênh lệch rồi bấm Chốt lần nữa.'));
      }
      const body: StockCheckDoc = {
        ...fresh.doc,
        StockOut: fresh.doc.StockIn,
        SetUncountedToZero: this.s.uncountedToZero,
        Items: (fresh.doc.Items ?? []).map((item) => {
          const pid = productIdOf(item as StockCheckLine);
          return { ...item, IsCounted: item.IsCounted === true, ...(fresh.book.has(pid) ? { QuantitySystem: fresh.book.get(pid) } : {}) };
        }),
      };
      const done = await saved(this.finishWrite, body);
      if (done) await this.closeFinished(done.note);
    });
  }

  private async closeFinished(note: string): Promise<void> {
    this.dropLock();
    this.set({
      open: null,
      lines: [],
      review: false,
      locks: [],
      lost: null,
      message: note ? `${t('Đã chốt phiếu kiểm kê')}\n${note}` : t('Đã chốt phiếu kiểm kê'),
    });
    const page = await this.reads.list(0);
    this.set({ counts: page.Items, total: page.TotalItemCount, pageIndex: 0 });
  }
}
