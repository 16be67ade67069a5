// Reading figures off a screen (an amount, a count, a balance, a time) once the screen shows the
// answer of the reads behind them. A screen marks the region of its figures with aria-busy, true
// while their read is on its way or not answered yet (a list then shows its "0 đ"); a figure is
// read here only when every mark around it says false, in the same step of the page that reads
// it. A figure in no marked region is refused at once, naming it: its screen must mark its reads.
// A read of a whole page or panel waits for every shown mark inside it. test/figureReads.test.ts
// refuses a raw figure read anywhere in the flows but here.
import type { Locator } from 'playwright-core';
import { until } from './wait';

/** What is read: the text as shown (innerText), the text of every node (textContent), or the aria-label. */
type Take = 'text' | 'content' | 'label';

type Read = { texts: string[] } | { busy: true } | { unmarked: string };

/**
 * The texts (or aria-labels) of the elements, or why they cannot be read yet. It runs in the page,
 * so it names no function inside it (the test runner's names would not be there).
 */
function readLoaded(elements: Element[], take: Take): Read {
  for (const el of elements) {
    const marks: string[] = [];
    for (let at: Element | null = el; at; at = at.parentElement) {
      const mark = at.getAttribute('aria-busy');
      if (mark !== null) marks.push(mark);
    }
    // A whole page or panel: the marks of the regions shown inside it.
    if (marks.length === 0) {
      for (const inner of Array.from(el.querySelectorAll('[aria-busy]'))) if (inner.checkVisibility()) marks.push(inner.getAttribute('aria-busy') ?? '');
    }
    if (marks.length === 0) return { unmarked: (el.getAttribute('data-testid') ?? el.textContent ?? el.tagName).slice(0, 80) };
    if (marks.some((m) => m !== 'false')) return { busy: true };
  }
  return {
    texts: elements.map((el) =>
      take === 'label' ? (el.getAttribute('aria-label') ?? '') : take === 'content' ? (el.textContent ?? '') : (el as HTMLElement).innerText,
    ),
  };
}

async function readFigureTexts(figures: Locator, take: Take, ms: number): Promise<string[]> {
  await figures.first().waitFor({ timeout: ms });
  let texts: string[] = [];
  await until(
    async () => {
      const read = await figures.evaluateAll(readLoaded, take);
      if ('unmarked' in read) throw new Error(`the figure "${read.unmarked}" stands in no region whose screen marks its reads (aria-busy)`);
      if ('busy' in read) return false;
      texts = read.texts;
      return true;
    },
    `the reads behind ${String(figures)} to be answered`,
    ms,
  );
  return texts;
}

/** A figure's text as shown (or of all its nodes, or its aria-label), once its screen shows the answer of its reads. */
export async function readFigure(figure: Locator, take: Take = 'text', ms = 15_000): Promise<string> {
  return (await readFigureTexts(figure.first(), take, ms))[0];
}

/** The texts of every element the locator finds (rows, tiles), once their screen shows the answer of its reads. */
export function readFigures(figures: Locator, take: Take = 'text', ms = 15_000): Promise<string[]> {
  return readFigureTexts(figures, take, ms);
}
