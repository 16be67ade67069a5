// The label sub-app at the largest text size iOS offers (its largest accessibility size, font
// scale 3.571), under the phone's own bindings: the label shop's owner signs in and walks the label
// home, its tabs and the screens pushed from them, and on each no title is clipped (every label
// screen draws the label header bar), nor any other text there.
import { act, screen, waitFor } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { Platform } from 'react-native';
import { expectNothingClipped, LARGEST_IOS_FONT_SCALE, setFontScale, walkSandbox } from './fontScaleKit';
import { signInOnPhone } from './phoneApp';
import { textOf } from './textClipping';

const sandbox = walkSandbox();

/** The label sub-app's screens, by their address and the title of their label header. */
const LABEL_SCREENS: [Href, string][] = [
  ['/label/library', 'Thư viện mẫu'],
  ['/label/print', 'In tem'],
  ['/label/me', 'Tôi'],
  ['/label/templates', 'Mẫu tem'],
  ['/label/templates/101', 'Tem giá bán lẻ'],
  ['/label/design', 'Thiết kế tem'],
  ['/label/history', 'Lịch sử in'],
  ['/label/stocks', 'Khổ tem'],
  ['/label/users', 'Người dùng'],
  ['/label/guide', 'Hướng dẫn'],
];

const labelTitles = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'header').map(textOf);

test(`on ${Platform.OS} at font scale ${LARGEST_IOS_FONT_SCALE}: the label screens clip no title nor any other text`, async () => {
  setFontScale(LARGEST_IOS_FONT_SCALE);
  await signInOnPhone(sandbox(), 'temnhan', () => expect(screen.getByTestId('label-home')).toBeOnTheScreen());
  expectNothingClipped('the label home', ['Quenmora – Tem nhãn']);
  for (const [href, title] of LABEL_SCREENS) {
    act(() => router.push(href));
    await waitFor(() => expect(labelTitles()).toContain(title));
    expectNothingClipped(title, [title]);
  }
});
