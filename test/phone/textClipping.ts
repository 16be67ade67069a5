// Which texts of a rendered screen the system text size clips. The test renderer lays nothing out,
// so heights are worked out from the styles, as the layout engine would in the one direction that
// matters here. A text needs its lines (as many as `numberOfLines` allows, else one) of its line
// height: its `lineHeight`, else 1.2 times its font size, both grown by the font scale the text
// follows (the system's, capped by its `maxFontSizeMultiplier`; none when `allowFontScaling` is
// off). A view needs its padding and borders and, inside, its children laid one after another (in a
// column, with their vertical margins and the gaps between) or side by side (in a row, the tallest);
// a view given a fixed `height` takes that height whatever it holds. A text is clipped when an
// ancestor with a fixed height (or a maximum one), below the nearest scroll view, holds less than
// what it needs.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const LINE_RATIO = 1.2;
const DEFAULT_FONT_SIZE = 14;

type Style = Record<string, unknown>;

const styleOf = (n: ReactTestInstance): Style => (StyleSheet.flatten(n.props.style) as Style | undefined) ?? {};
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const isHost = (n: ReactTestInstance) => typeof n.type === 'string';
const hostType = (n: ReactTestInstance): string => (typeof n.type === 'string' ? n.type : '');
const TEXTS = new Set(['Text', 'RCTText', 'RCTVirtualText']);
const SCROLLS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView', 'RCTScrollContentView']);
export const isText = (n: ReactTestInstance) => TEXTS.has(hostType(n));
const isScroll = (n: ReactTestInstance) => SCROLLS.has(hostType(n));

/** The host elements a node draws directly (through the composites between). */
export function hostChildren(n: ReactTestInstance): ReactTestInstance[] {
  return n.children.flatMap((c) => (typeof c === 'string' ? [] : isHost(c) ? [c] : hostChildren(c)));
}

/** The host ancestors of a host element, nearest first. */
function hostAncestors(n: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (let p = n.parent; p; p = p.parent) if (isHost(p)) out.push(p);
  return out;
}

/** The scale a text's letters grow by at the given system font scale. */
export function textScale(text: ReactTestInstance, fontScale: number): number {
  let cap: number | undefined;
  for (let n: ReactTestInstance | null = text; n && (n === text || isText(n)); n = n.parent) {
    if (!isHost(n)) continue;
    if (n.props.allowFontScaling === false) return 1;
    if (cap === undefined && typeof n.props.maxFontSizeMultiplier === 'number' && n.props.maxFontSizeMultiplier >= 1) cap = n.props.maxFontSizeMultiplier;
  }
  return cap === undefined ? fontScale : Math.min(fontScale, cap);
}

function textHeight(text: ReactTestInstance, fontScale: number): number {
  const style = styleOf(text);
  const scale = textScale(text, fontScale);
  // A text of several sizes is as tall as its tallest part.
  const sizes = [text, ...text.findAll((n) => isHost(n) && isText(n))].map((n) => num(styleOf(n).fontSize) || num(style.fontSize) || DEFAULT_FONT_SIZE);
  const line = num(style.lineHeight) > 0 ? num(style.lineHeight) * scale : Math.max(...sizes) * scale * LINE_RATIO;
  const lines = typeof text.props.numberOfLines === 'number' && text.props.numberOfLines > 0 ? text.props.numberOfLines : 1;
  return lines * line;
}

/** The top and bottom padding, margin or border of a style, its most particular setting first. */
const vertical = (s: Style, what: 'padding' | 'margin' | 'border') => {
  const pick = (...keys: string[]) => {
    for (const k of keys) if (typeof s[k] === 'number') return s[k] as number;
    return 0;
  };
  if (what === 'border') return pick('borderTopWidth', 'borderWidth') + pick('borderBottomWidth', 'borderWidth');
  return pick(`${what}Top`, `${what}Vertical`, what) + pick(`${what}Bottom`, `${what}Vertical`, what);
};

/** What a host element needs in height, its own fixed height set aside. */
export function contentNeed(n: ReactTestInstance, fontScale: number): number {
  const s = styleOf(n);
  if (isText(n)) return textHeight(n, fontScale) + vertical(s, 'padding') + vertical(s, 'border');
  const kids = hostChildren(n).filter((c) => styleOf(c).position !== 'absolute' && styleOf(c).display !== 'none');
  const heights = kids.map((c) => need(c, fontScale) + vertical(styleOf(c), 'margin'));
  const row = s.flexDirection === 'row' || s.flexDirection === 'row-reverse';
  const inner = row ? Math.max(0, ...heights) : heights.reduce((a, b) => a + b, 0) + num(s.rowGap ?? s.gap) * Math.max(0, kids.length - 1);
  return Math.max(inner + vertical(s, 'padding') + vertical(s, 'border'), num(s.minHeight));
}

/** What a host element takes in height inside its parent. */
function need(n: ReactTestInstance, fontScale: number): number {
  const s = styleOf(n);
  if (typeof s.height === 'number') return s.height;
  if (isScroll(n)) return 0;
  const content = contentNeed(n, fontScale);
  return typeof s.maxHeight === 'number' ? Math.min(content, s.maxHeight) : content;
}

export interface Clip {
  text: string;
  /** The fixed height it does not fit in, and what it needs there. */
  height: number;
  needs: number;
}

/** The text of a host text element, as shown. */
export const textOf = (n: ReactTestInstance): string => n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/** Where the text is clipped at that font scale, or null when it fits. */
export function clipOf(text: ReactTestInstance, fontScale: number): Clip | null {
  const host = isHost(text) ? text : text.findAll((n) => isHost(n) && isText(n))[0];
  if (!host) return null;
  for (const a of [host, ...hostAncestors(host)]) {
    if (isScroll(a)) return null;
    const s = styleOf(a);
    const limit = typeof s.height === 'number' ? s.height : typeof s.maxHeight === 'number' ? s.maxHeight : null;
    if (limit === null) continue;
    const needs = contentNeed(a, fontScale);
    if (needs > limit + 0.5) return { text: textOf(host), height: limit, needs: Math.round(needs * 10) / 10 };
  }
  return null;
}
