// What the browser benchmark does on the floor pages (bench/floor), the bare pages of this stack
// that do the least each of the sale tab's actions needs, in the same browser as the app and in
// turns with it: letters typed into a text field that changes one text, and into the leanest
// search grid of the app's cards over the same catalog; taps on a button that changes one total
// text; blocks of as many elements as the cart and the checkout mount, opened by a change of
// state and pushed by the router, then closed again; and the cart's and the checkout's own elements
// copied from the app's page (bench/shared/elementCopy.ts), the cart's pushed by the router over a
// stand-in for the sale tab and the checkout's over the cart's, as the app pushes them, each over
// as many elements as the app's page held at its own press, then closed again.
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { slowCpu } from './cpuThrottle';
import type { ScreenCopy } from './elementCopy';
import { CLOCK_SCRIPT, quietUnder, timed, type ArmOptions } from './pageClock';
import { press } from './rawPress';
import { pageElements, QUIET_MS, typeInto } from './saleRoad';

/** The text of a block's first row (bench/floor/FloorBlock.tsx): the sign that it is shown. */
const BLOCK_SHOWN = 'Khối đã hiện';

/** One run's figures on the floor pages, in milliseconds. */
export interface FloorRun {
  /** The text field that changes one text. */
  inputKeystroke: number[];
  /** The search grid: letters after the first, and first letters. */
  keystroke: number[];
  firstLetter: number[];
  tap: number[];
  /** Opening a block, by its number of elements: by a change of state, and pushed by the router. */
  switched: Map<number, number[]>;
  pushed: Map<number, number[]>;
  /** Elements each opening added, by the number asked. */
  elements: Map<number, number[]>;
  /** Pushing a screen's copy, by the copy's name, the elements each push added, and those the page held at its press. */
  copied: Map<string, number[]>;
  copiedElements: Map<string, number[]>;
  copiedUnder: Map<string, number[]>;
}

export const emptyFloorRun = (): FloorRun => ({
  inputKeystroke: [],
  keystroke: [],
  firstLetter: [],
  tap: [],
  switched: new Map(),
  pushed: new Map(),
  elements: new Map(),
  copied: new Map(),
  copiedElements: new Map(),
  copiedUnder: new Map(),
});

/** A screen's copy the floor pushes: its name, and the clock of the screen it copies (its `until`). */
export interface FloorCopy {
  name: string;
  clock: ArmOptions;
}

/** The elements the app's page held at the press of each opening, by the name of the copy of its screen. */
export type UnderPress = ReadonlyMap<string, number>;

/** A change of the stand-in's rows settles within a few fillings; past them the page is taken as it is. */
const FILLINGS = 4;

/**
 * Brings the page under a push to `total` elements with the stand-in's rows (bench/floor/
 * SaleTabStandIn.tsx), once its grid is quiet; gives the elements it holds then, at the press.
 */
async function fillUnder(page: Page, total: number): Promise<number> {
  let held = await pageElements(page);
  for (let i = 0; i < FILLINGS && held !== total; i++) {
    const rows = await page.evaluate((n) => (window as unknown as { __floorStandIn: { fillTo(n: number): number } }).__floorStandIn.fillTo(n), total);
    await quietUnder(page, '', QUIET_MS);
    held = await pageElements(page);
    if (rows === 0 && held > total) break;
  }
  return held;
}

const append = <K>(map: Map<K, number[]>, key: K, value: number) => map.set(key, [...(map.get(key) ?? []), value]);

/**
 * Writes the catalog the grid page lists (as the app's list of products) beside the floor build,
 * under `name`, for the page address's `catalog`.
 */
export function writeFloorCatalog(floorDir: string, name: string, products: readonly unknown[]): void {
  const dir = path.join(floorDir, 'floor-catalogs');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(products));
}

/** Writes a screen's copy beside the floor build, under `name`, for the copy page's `copies`. */
export function writeFloorCopy(floorDir: string, name: string, copy: ScreenCopy): void {
  const dir = path.join(floorDir, 'floor-copies');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(copy));
}

/** A page of the floor build at `route`, its CPU slowed as the app's, with the clock installed. */
export async function openFloorPage(context: BrowserContext, origin: string, route: string, cpu: number, ready: string): Promise<Page> {
  const page = await context.newPage();
  await slowCpu(page, cpu);
  await page.addInitScript({ content: CLOCK_SCRIPT });
  await page.goto(`${origin}/${route}`);
  await page.getByTestId(ready).first().waitFor();
  return page;
}

/** The floor pages of one catalog: opened once a round and warmed with one run that is not counted. */
export class FloorPages {
  private input: Page | null = null;
  private grid: Page | null = null;
  private tap: Page | null = null;
  private switcher: Page | null = null;
  private pusher: Page | null = null;
  private copier: Page | null = null;
  private blocks: number[] = [];

  constructor(
    private readonly context: BrowserContext,
    private readonly origin: string,
    private readonly catalog: string,
    private readonly cpu: number,
    private readonly keywords: readonly string[],
  ) {}

  /**
   * One run: the keywords into both fields, `taps` taps, each block (of `blocks` elements) opened
   * both ways, and the copies pushed each over the last, each over as many elements as `under` gives.
   */
  async run(
    out: FloorRun,
    taps: number,
    blocks: readonly number[],
    warm: boolean,
    copies: readonly FloorCopy[] = [],
    under: UnderPress = new Map(),
  ): Promise<void> {
    if (!this.input) {
      this.input = await openFloorPage(this.context, this.origin, 'input', this.cpu, 'floor-input');
      this.grid = await openFloorPage(this.context, this.origin, `grid?catalog=${encodeURIComponent(this.catalog)}`, this.cpu, 'floor-search');
      this.tap = await openFloorPage(this.context, this.origin, 'tap', this.cpu, 'floor-tap');
      await quietUnder(this.grid, '[data-testid="floor-grid"]', QUIET_MS);
    }
    if (warm) {
      const unused = emptyFloorRun();
      await this.typeAndTap(unused, this.keywords, taps);
      return;
    }
    await this.typeAndTap(out, this.keywords, taps);
    await this.openBlocks(out, blocks);
    await this.pushCopies(out, copies, under);
  }

  private async typeAndTap(out: FloorRun, keywords: readonly string[], taps: number): Promise<void> {
    const input = this.input!;
    const grid = this.grid!;
    const tap = this.tap!;
    await input.bringToFront();
    const inputRun = { keystroke: out.inputKeystroke, firstLetter: out.inputKeystroke, typed: [] as [string, number][] };
    await typeInto(input, { testId: 'floor-input', root: '[data-testid="floor-out"]' }, keywords, inputRun);
    await grid.bringToFront();
    await typeInto(grid, { testId: 'floor-search', root: '[data-testid="floor-grid"]' }, keywords, {
      keystroke: out.keystroke,
      firstLetter: out.firstLetter,
      typed: [],
    });
    await tap.bringToFront();
    const button = tap.getByTestId('floor-tap');
    for (let i = 0; i < taps; i++) {
      const { ms } = await timed(tap, { on: 'pointerup', root: '[data-testid="floor-total"]', quietMs: QUIET_MS }, () => press(button), 'a tap on the floor');
      out.tap.push(ms);
    }
  }

  /** The block pages ask for the given numbers of elements: opened anew when the numbers change. */
  private async blockPages(blocks: readonly number[]): Promise<[Page, Page]> {
    const same = blocks.length === this.blocks.length && blocks.every((n, i) => n === this.blocks[i]);
    if (!same || !this.switcher || !this.pusher) {
      await this.switcher?.close();
      await this.pusher?.close();
      const list = blocks.join(',');
      this.switcher = await openFloorPage(this.context, this.origin, `switch?elements=${list}`, this.cpu, `floor-open-${blocks[0]}`);
      this.pusher = await openFloorPage(this.context, this.origin, `push?elements=${list}`, this.cpu, `floor-open-${blocks[0]}`);
      this.blocks = [...blocks];
      // Each opened once, uncounted, so the counted openings run warm code.
      await this.openEach(this.switcher, null, null);
      await this.openEach(this.pusher, null, null);
    }
    return [this.switcher, this.pusher];
  }

  private async openEach(page: Page, times: Map<number, number[]> | null, elements: Map<number, number[]> | null): Promise<void> {
    await page.bringToFront();
    for (const n of this.blocks) {
      const open = page.getByTestId(`floor-open-${n}`);
      await open.waitFor();
      const settled = await timed(
        page,
        { on: 'pointerup', root: '', until: `//*[text()='${BLOCK_SHOWN}']`, quietMs: QUIET_MS },
        () => press(open),
        `opening a block of ${n} elements`,
      );
      times?.set(n, [...(times.get(n) ?? []), settled.ms]);
      elements?.set(n, [...(elements.get(n) ?? []), settled.elements]);
      await press(page.getByRole('button', { name: 'Quay lại', exact: true }).filter({ visible: true }));
      await open.waitFor();
      await quietUnder(page, '', QUIET_MS);
    }
  }

  private async openBlocks(out: FloorRun, blocks: readonly number[]): Promise<void> {
    if (blocks.length === 0) return;
    const [switcher, pusher] = await this.blockPages(blocks);
    await this.openEach(switcher, out.switched, null);
    await this.openEach(pusher, out.pushed, out.elements);
  }

  /**
   * The copies' page, opened once (the copies are the same for every run of a catalog) over a
   * stand-in for the sale tab, and its chain of pushes made once uncounted.
   */
  private async pushCopies(out: FloorRun, copies: readonly FloorCopy[], under: UnderPress): Promise<void> {
    if (copies.length === 0) return;
    if (!this.copier) {
      const route = `copy?copies=${copies.map((c) => encodeURIComponent(c.name)).join(',')}&catalog=${encodeURIComponent(this.catalog)}&standIn=1`;
      this.copier = await openFloorPage(this.context, this.origin, route, this.cpu, 'floor-under-ready');
      await this.pushChain(this.copier, copies, under, null);
    }
    await this.pushChain(this.copier, copies, under, out);
  }

  /** Pushes the first copy from the copies' page and each next one from the copy before it, then goes back to the start. */
  private async pushChain(page: Page, copies: readonly FloorCopy[], under: UnderPress, out: FloorRun | null): Promise<void> {
    await page.bringToFront();
    const start = page.getByTestId(`floor-copy-${copies[0].name}`);
    await start.waitFor();
    await quietUnder(page, '', QUIET_MS);
    for (const [i, { name, clock }] of copies.entries()) {
      const target = under.get(name);
      const held = target ? await fillUnder(page, target) : await pageElements(page);
      const open = i === 0 ? start : page.getByTestId('floor-copy-next');
      const settled = await timed(page, clock, () => press(open), `pushing the copy ${name}`);
      if (out) {
        append(out.copied, name, settled.ms);
        append(out.copiedElements, name, settled.elements);
        append(out.copiedUnder, name, held);
      }
      await quietUnder(page, '', QUIET_MS);
    }
    for (let i = 0; i < copies.length; i++) {
      await page.evaluate(() => (window as unknown as { __floorBack: () => void }).__floorBack());
      await quietUnder(page, '', QUIET_MS);
    }
    await start.waitFor();
  }

  async close(): Promise<void> {
    for (const page of [this.input, this.grid, this.tap, this.switcher, this.pusher, this.copier]) await page?.close();
  }
}
