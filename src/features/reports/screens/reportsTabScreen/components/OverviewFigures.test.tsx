/*
 * Renders OverviewFigures from plain objects, without a server, and finds each card by its test
 * ID. One case feeds missing or partial figures, the other fractional ones. Both check the shown
 * value apart from the change line under it.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Colors } from '@/ui';
import { OverviewFigures } from './OverviewFigures';

const value = (key: string) => screen.getByTestId(`kpi-${key}-value`);

// GrossProfit has a Previous of 5 and no Current, so it counts as a fall from 5 to 0, or 100%; the
// other three have no previous figure.
test('missing figures show as 0 with no previous-period change; the gross profit is always green', () => {
  render(<OverviewFigures overview={{ Revenue: null, GrossProfit: { Previous: 5 }, OrderCount: {} }} />);
  expect([value('revenue'), value('profit'), value('orders'), value('average')].map((v) => v.props.children)).toEqual(['0 đ', '0 đ', '0', '0 đ']);
  expect(screen.getAllByText('Chưa có số kỳ trước')).toHaveLength(3);
  expect(within(screen.getByTestId('kpi-profit')).getByText('↓ 100% so với kỳ trước')).toBeTruthy();
  expect(value('profit').props.style).toEqual(expect.arrayContaining([{ color: Colors.success }]));
});

// From the rounded 101 the change would read 1%, not 0,5%.
test('the average is shown rounded, its change worked out on the unrounded figures', () => {
  render(<OverviewFigures overview={{ AverageOrder: { Current: 100.5, Previous: 100 }, OrderCount: { Current: 1234.5, Previous: 1000 } }} />);
  expect(value('average').props.children).toBe('101 đ');
  expect(within(screen.getByTestId('kpi-average')).getByText('↑ 0,5% so với kỳ trước')).toBeTruthy();
  expect(value('orders').props.children).toBe('1.234,5');
  const line = within(screen.getByTestId('kpi-orders')).getByText('↑ 23,5% so với kỳ trước');
  expect(line.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: Colors.success })]));
});
