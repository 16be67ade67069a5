// A screen's copy drawn again (bench/shared/elementCopy.ts): the same react-native-web elements
// with the same props, every handler one that does nothing. The copies are read from the page
// address's `copies` (files the benchmark writes beside the build) and kept here, so a push draws
// from memory. Each element's props are made once, as the copy is loaded: its style objects are
// made by one sheet and a style given as a list keeps that very list, so a push hands every element
// the props a screen's own sheet hands it, and react-native-web resolves nothing it has seen again.
import { createElement, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import type { CopiedNode, ScreenCopy } from '../shared/elementCopy';

const KINDS: Record<string, unknown> = { View, Text, TextInput, Pressable, ScrollView, Image, ActivityIndicator, Switch };

const noop = () => undefined;

/** A copied element ready to draw: its kind, and its props (its key among them) made once. */
export interface ReadyNode {
  kind: unknown;
  props: Record<string, unknown>;
  children: (ReadyNode | string)[];
}

/** A copy ready to draw. */
export interface LoadedCopy {
  nodes: (ReadyNode | string)[];
  elements: number;
}

const loaded = new Map<string, LoadedCopy>();

/** The copy's style objects made by one sheet, by their index. */
function made(styles: unknown[]): unknown[] {
  const sheet: Record<string, object> = {};
  styles.forEach((s, i) => {
    if (s && typeof s === 'object' && !Array.isArray(s)) sheet[`s${i}`] = s;
  });
  const created = StyleSheet.create(sheet) as Record<string, unknown>;
  return styles.map((s, i) => created[`s${i}`] ?? s);
}

function propsFor(props: Record<string, unknown>, styles: unknown[], key: number): Record<string, unknown> {
  const style = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(style);
    if (v && typeof v === 'object' && '$style' in v) return styles[(v as { $style: number }).$style];
    return v;
  };
  const out: Record<string, unknown> = { key };
  for (const [k, v] of Object.entries(props)) {
    if (k === 'style' || k === 'contentContainerStyle') out[k] = style(v);
    else if (v && typeof v === 'object' && '$fn' in v) out[k] = noop;
    else out[k] = v;
  }
  return out;
}

function ready(node: CopiedNode, key: number, styles: unknown[]): ReadyNode | string {
  if (typeof node === 'string') return node;
  const kind = node.kind.startsWith('dom:') ? node.kind.slice(4) : (KINDS[node.kind] ?? View);
  return { kind, props: propsFor(node.props, styles, key), children: node.children.map((c, i) => ready(c, i, styles)) };
}

/** A copy as the page takes it: every element's props made. */
export function loadedFrom(copy: ScreenCopy): LoadedCopy {
  const styles = made(copy.styles);
  return { nodes: copy.nodes.map((n, i) => ready(n, i, styles)), elements: copy.elements };
}

/** Reads the named copies once. */
export async function loadCopies(names: readonly string[]): Promise<void> {
  await Promise.all(
    names.map(async (name) => {
      if (loaded.has(name)) return;
      const res = await fetch(`/floor-copies/${encodeURIComponent(name)}.json`);
      if (!res.ok) throw new Error(`the copy ${name}: ${res.status}`);
      const copy = (await res.json()) as ScreenCopy;
      loaded.set(name, loadedFrom(copy));
    }),
  );
}

export const copyOf = (name: string): LoadedCopy | null => loaded.get(name) ?? null;

function draw(node: ReadyNode | string): ReactNode {
  if (typeof node === 'string') return node;
  return createElement(node.kind as never, node.props, ...node.children.map(draw));
}

/** The copy's elements, made at each drawing as a screen makes its own, from props made once. */
export function CopiedScreen({ copy }: { copy: LoadedCopy }) {
  return <>{copy.nodes.map(draw)}</>;
}
