// A fluent builder of text-mode ESC/POS commands. Text goes to the printer as UTF-8.
import { escPaperSize, ESC_COMMANDS, PAPER_WIDTH_CHARS, stringToBytes, type EscPaperSize, formatTwoColumns } from './escPosBytes';

/**
 * Collects printer commands and text in one growing byte list, which build copies out as a
 * Uint8Array. The constructor settles the paper size, takes the column count from it and puts the
 * INIT command first; the divider and two-column methods lay out their lines with that count.
 * Appending goes through one private method that returns the builder, so calls chain and bytes
 * leave in call order.
 */
export type EscFontSize = 'normal' | 'double' | 'double_height' | 'double_width';

export class EscPosBuilder {
  private readonly bytes: number[] = [];
  readonly paperSize: EscPaperSize;
  /** Columns of a line; the same whatever the character size. */
  readonly columns: number;

  constructor(paperSize: EscPaperSize | string = '80mm') {
    this.paperSize = escPaperSize(paperSize);
    this.columns = PAPER_WIDTH_CHARS[this.paperSize];
    this.push(ESC_COMMANDS.INIT);
  }

  /**
   * Keeps the low 8 bits of each value, so 256 is stored as 0 and -1 as 255.
   */
  private push(bytes: ArrayLike<number>): this {
    for (let i = 0; i < bytes.length; i++) this.bytes.push(bytes[i] & 0xff);
    return this;
  }

  /**
   * Adds INIT again at this point; bytes already collected stay.
   */
  init(): this {
    return this.push(ESC_COMMANDS.INIT);
  }

  alignLeft(): this {
    return this.push(ESC_COMMANDS.ALIGN_LEFT);
  }

  alignCenter(): this {
    return this.push(ESC_COMMANDS.ALIGN_CENTER);
  }

  alignRight(): this {
    return this.push(ESC_COMMANDS.ALIGN_RIGHT);
  }

  bold(on = true): this {
    return this.push(on ? ESC_COMMANDS.BOLD_ON : ESC_COMMANDS.BOLD_OFF);
  }

  setFontSize(size: EscFontSize | string): this {
    switch (size) {
      case 'double':
        return this.push(ESC_COMMANDS.FONT_DOUBLE);
      case 'double_height':
        return this.push(ESC_COMMANDS.FONT_DOUBLE_HEIGHT);
      case 'double_width':
        return this.push(ESC_COMMANDS.FONT_DOUBLE_WIDTH);
      default:
        return this.push(ESC_COMMANDS.FONT_NORMAL);
    }
  }

  text(s: string): this {
    return this.push(stringToBytes(s));
  }

  line(s = ''): this {
    return this.text(s).push(ESC_COMMANDS.LINE_FEED);
  }

  twoColumns(left: string, right: string): this {
    return this.line(formatTwoColumns(left, right, this.columns));
  }

  /**
   * Pass a single character: it is repeated once per column, so two would make the line twice as
   * wide.
   */
  divider(ch = '-'): this {
    return this.line(ch.repeat(this.columns));
  }

  doubleDivider(): this {
    return this.line('='.repeat(this.columns));
  }

  appendRaw(bytes: ArrayLike<number>): this {
    return this.push(bytes);
  }

  /** Feeds 5 lines when n is 5, else 3; then a partial cut. */
  feedAndCut(n = 3): this {
    return this.push(n === 5 ? ESC_COMMANDS.FEED_5_LINES : ESC_COMMANDS.FEED_3_LINES).push(ESC_COMMANDS.CUT_PARTIAL);
  }

  /**
   * Returns a copy, so the builder can go on without changing an earlier result.
   */
  build(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}
