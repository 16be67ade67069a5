// The sale tab's search keyword as typed: the search field writes it (the field keeps its own text,
// so it draws nothing for a keystroke) and the product list alone reads it, so a keystroke draws
// the list and not the panel around it.
export class KeywordStore {
  private keyword = '';
  private readonly listeners = new Set<() => void>();

  readonly get = (): string => this.keyword;

  readonly set = (next: string): void => {
    if (next === this.keyword) return;
    this.keyword = next;
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
