/**
 * @jest-environment jsdom
 */
// The stand-in for the sale tab brings the page to the number of elements asked at the press, even
// where its grid drew more after it first showed (a list's later batches).
import { act, type ReactNode } from 'react';
import { SaleTabStandIn, type StandInControl } from './SaleTabStandIn';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
const { createRoot } = jest.requireActual('react-dom/client') as { createRoot(el: Element): { render(node: ReactNode): void } };

/** The grid's later batch: a first batch of cards, then more once the test lets it come. */
const mockGrid = { grow: () => undefined as void };
jest.mock('./FloorGrid', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native-web');
  return {
    __esModule: true,
    default: function Grid() {
      const [rows, setRows] = useState(10);
      useEffect(() => {
        mockGrid.grow = () => setRows(40);
      }, []);
      return (
        <View testID="floor-grid">
          {Array.from({ length: rows }, (_, i) => (
            <View key={i} />
          ))}
        </View>
      );
    },
  };
});

const held = () => document.body.getElementsByTagName('*').length;
const control = () => (window as unknown as { __floorStandIn: StandInControl }).__floorStandIn;

describe('the sale tab stand-in under a push', () => {
  test.each([
    ['an even number', 180],
    ['an odd number', 181],
    ['a number below the first fill', 120],
  ])('holds at the press as many elements as asked (%s), the grid grown after it first showed', async (_, total) => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    await act(() => createRoot(root).render(<SaleTabStandIn ready="ready" />));
    while (!document.querySelector('[data-testid="ready"]')) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    await act(() => void control().fillTo(150));
    expect(held()).toBe(150);
    // The list's later batch comes after the first fill.
    await act(() => mockGrid.grow());
    expect(held()).toBeGreaterThan(150);
    await act(() => void control().fillTo(total));
    expect(held()).toBe(total);
    root.remove();
  });
});
