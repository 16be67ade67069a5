/**
 * @jest-environment jsdom
 */
// The copy of a screen's first frame, drawn again by the floor, gives the very DOM the screen drew.
import { act, isValidElement, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CopiedScreen, loadedFrom } from '../floor/FloorCopy';
import { installElementCopy, type ScreenCopy } from './elementCopy';
import { installClock } from './pageClock';

// The screen is drawn in the DOM by react-native-web, as in the browser.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
const { createRoot } = jest.requireActual('react-dom/client') as { createRoot(el: Element): { render(node: ReactNode): void } };

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 12 },
  row: { flexDirection: 'row', gap: 4 },
  pressed: { opacity: 0.5 },
  idle: { backgroundColor: '#eee' },
  title: { fontSize: 18, fontWeight: '700' },
  field: { borderWidth: 1, padding: 6 },
});

function Line({ name, qty }: { name: string; qty: number }) {
  const [shown] = useState(() => `${qty} ×`);
  return (
    <View style={[styles.row, qty > 1 && styles.idle]}>
      <Text numberOfLines={1}>{name}</Text>
      <Text>
        {shown} {qty * 25000} đ
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Bớt ${name}`}
        onPress={() => undefined}
        style={({ pressed }) => (pressed ? styles.pressed : styles.idle)}
      >
        <Text>−</Text>
      </Pressable>
    </View>
  );
}

/** A screen as the app writes one: its own components and hooks around react-native-web's elements. */
function Screen() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    // Something the screen adds well after its first frame (a dialog, say).
    const timer = setTimeout(() => setLate(true), 200);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.screen} testID="screen">
      <Text style={styles.title}>Tổng</Text>
      <ScrollView contentContainerStyle={styles.row}>
        <Line name="Cà phê" qty={2} />
        <Line name="Trà sữa" qty={1} />
      </ScrollView>
      <TextInput style={styles.field} value="5" onChangeText={() => undefined} keyboardType="numeric" />
      {late ? <Text testID="late">Hộp thoại</Text> : null}
    </View>
  );
}

function Host({ open }: { open: boolean }) {
  return <View>{open ? <Screen /> : <Text>Giỏ</Text>}</View>;
}

type Copier = { __elementCopy: { arm(until: string): void; take(): ScreenCopy | null } };

/** Frame by frame until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/** The screen opened on a page of its own, and the copy of its first frame. */
async function openAndCopy(): Promise<{ appRoot: HTMLElement; copy: ScreenCopy }> {
  const appRoot = document.createElement('div');
  document.body.appendChild(appRoot);
  const app = createRoot(appRoot);
  await act(() => app.render(<Host open={false} />));
  const copier = (window as unknown as Copier).__elementCopy;
  copier.arm("//*[text()='Tổng']");
  await act(() => app.render(<Host open />));
  await until(() => copier.take() !== null);
  return { appRoot, copy: copier.take()! };
}

describe("a screen's elements copied from its first frame", () => {
  beforeAll(() => {
    // jsdom lays nothing out: every element counts as shown.
    jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(() => [{}] as unknown as DOMRectList);
    installClock();
    installElementCopy();
  });

  test('draw again the very elements, props and styles of that frame, and nothing the screen adds later', async () => {
    const { appRoot, copy } = await openAndCopy();
    const firstFrame = appRoot.querySelector('[data-testid="screen"]')!.outerHTML;
    await until(() => appRoot.querySelector('[data-testid="late"]') !== null);

    // Plain data, as the benchmark writes it to a file.
    const fromFile = JSON.parse(JSON.stringify(copy)) as ScreenCopy;
    expect(fromFile.elements).toBe(new DOMParser().parseFromString(firstFrame, 'text/html').body.querySelectorAll('*').length);
    const copyRoot = document.createElement('div');
    document.body.appendChild(copyRoot);
    await act(() => createRoot(copyRoot).render(<CopiedScreen copy={loadedFrom(fromFile)} />));
    expect(copyRoot.innerHTML).toBe(firstFrame);
    expect(copyRoot.innerHTML).not.toContain('Hộp thoại');
  });

  test('every push hands each element the very style it was loaded with, a list of styles as well', async () => {
    const copy = loadedFrom(JSON.parse(JSON.stringify((await openAndCopy()).copy)) as ScreenCopy);
    // Two pushes of the copy: what each drawing hands to react-native-web.
    const [first, second] = [stylesGiven(CopiedScreen({ copy })), stylesGiven(CopiedScreen({ copy }))];
    expect(first.some(Array.isArray)).toBe(true);
    expect(second).toHaveLength(first.length);
    second.forEach((style, i) => expect(style).toBe(first[i]));
  });
});

/** The styles a drawing's elements carry (a style or a content container's), in tree order. */
function stylesGiven(node: ReactNode): unknown[] {
  if (Array.isArray(node)) return node.flatMap(stylesGiven);
  if (!isValidElement(node)) return [];
  const props = node.props as { style?: unknown; contentContainerStyle?: unknown; children?: ReactNode };
  const own = [props.style, props.contentContainerStyle].filter((s) => s !== undefined);
  return [...own, ...stylesGiven(props.children)];
}
