// A screen's copy drawn again (bench/shared/elementCopy.ts): the same react-native-web elements
// with the same props, every style object made once as the copy is loaded, every handler one
// that does nothing. The copies are read from the page address's `copies` (files the benchmark
// writes beside the build) and kept here, so a push draws from memory.
import { createElement, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import type { CopiedNode, ScreenCopy } from '../shared/elementCopy';

const KINDS: Record<string, unknown> = { View, Text, TextInput, Pressable, ScrollView, Image, ActivityIndicator, Switch };

const noop = () => undefined;

/** A copy ready to draw: its style objects made once, as a screen's own sheet is. */
export interface LoadedCopy {
  nodes: CopiedNode[];
  styles: unknown[];
  elements: number;
}

const loaded = new Map<string, LoadedCopy>();

function made(styles: unknown[]): unknown[] {
  const sheet: Record<string, object> = {};
  styles.forEach((s, i) => {
    if (s && typeof s === 'object' && !Array.isArray(s)) sheet[`s${i}`] = s;
  });
  const created = StyleSheet.create(sheet) as Record<string, unknown>;
  return styles.map((s, i) => created[`s${i}`] ?? s);
}

/** A copy as the page takes it: its style objects made. */
export const loadedFrom = (copy: ScreenCopy): LoadedCopy => ({ nodes: copy.nodes, styles: made(copy.styles), elements: copy.elements });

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

function propsFor(props: Record<string, unknown>, styles: unknown[]): Record<string, unknown> {
  const style = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(style);
    if (v && typeof v === 'object' && '$style' in v) return styles[(v as { $style: number }).$style];
    return v;
  };
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) {
    if (k === 'style' || k === 'contentContainerStyle') out[k] = style(v);
    else if (v && typeof v === 'object' && '$fn' in v) out[k] = noop;
    else out[k] = v;
  }
  return out;
}

function draw(node: CopiedNode, key: number, styles: unknown[]): ReactNode {
  if (typeof node === 'string') return node;
  const children = node.children.map((c, i) => draw(c, i, styles));
  const props = { ...propsFor(node.props, styles), key };
  const kind = node.kind.startsWith('dom:') ? node.kind.slice(4) : KINDS[node.kind];
  if (!kind) return createElement(View, props, ...children);
  return createElement(kind as never, props, ...(children.length > 0 ? children : []));
}

/** The copy's elements, made at each drawing as a screen makes its own. */
export function CopiedScreen({ copy }: { copy: LoadedCopy }) {
  return <>{copy.nodes.map((n, i) => draw(n, i, copy.styles))}</>;
}
