// A view that scrolls sideways: a row of chips, a strip of cards, a wide table. A sideways scroll
// view laid in a column grows to fill the height the column leaves free, so a row of chips over a
// list would stand hundreds of points tall: this one stays as tall as what it holds. Every sideways
// scroll view of the app is this one (lint holds it).
import { forwardRef } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

export type SideScrollViewProps = Omit<ScrollViewProps, 'horizontal'>;

export const SideScrollView = forwardRef<ScrollView, SideScrollViewProps>(function SideScrollView({ style, ...rest }, ref) {
  // eslint-disable-next-line no-restricted-syntax -- the one sideways scroll view, bounded to its content
  return <ScrollView ref={ref} horizontal style={[styles.row, style]} {...rest} />;
});

const styles = StyleSheet.create({
  row: { flexGrow: 0, flexShrink: 0 },
});
