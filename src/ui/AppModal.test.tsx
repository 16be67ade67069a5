// The shared modal draws the platform's modal only while it is shown or closing: a screen's
// dialogs that are never opened cost nothing, and one that closes keeps its window until the
// platform says it is gone, telling the caller too.
import { act, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { AppModal } from './AppModal';

const platformModals = () => screen.UNSAFE_queryAllByType(Modal);

test('a dialog never opened draws no modal; one opened draws it with its content', () => {
  const view = render(
    <AppModal visible={false}>
      <Text>Nội dung</Text>
    </AppModal>,
  );
  expect(platformModals()).toHaveLength(0);
  view.rerender(
    <AppModal visible>
      <Text>Nội dung</Text>
    </AppModal>,
  );
  expect(platformModals()).toHaveLength(1);
  expect(screen.getByText('Nội dung')).toBeTruthy();
});

test('a closing dialog keeps its modal until it is dismissed, and the caller hears of it', () => {
  const onDismiss = jest.fn();
  const view = render(<AppModal visible onDismiss={onDismiss} />);
  view.rerender(<AppModal visible={false} onDismiss={onDismiss} />);
  const closing = platformModals();
  expect(closing).toHaveLength(1);
  expect(closing[0]!.props.visible).toBe(false);
  act(() => closing[0]!.props.onDismiss());
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(platformModals()).toHaveLength(0);
  // Opened again, it is drawn anew.
  view.rerender(<AppModal visible onDismiss={onDismiss} />);
  expect(platformModals()).toHaveLength(1);
});
