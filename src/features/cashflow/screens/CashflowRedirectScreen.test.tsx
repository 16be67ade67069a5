/*
 * Mounts the redirect screen with a mocked router and renders it a second time, to check that the
 * replacement happens on mount alone and that nothing is pushed.
 */
import { render } from '@testing-library/react-native';
import { CashflowRedirectScreen } from './CashflowRedirectScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

test('the cash-flow entry replaces itself by the payment vouchers once', () => {
  const view = render(<CashflowRedirectScreen />);
  view.rerender(<CashflowRedirectScreen />);
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith('/payments');
  expect(mockRouter.push).not.toHaveBeenCalled();
});
