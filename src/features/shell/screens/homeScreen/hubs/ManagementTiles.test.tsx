/*
 * Renders the module tiles with different permission access and checks the badge, the lock and the
 * press of each case. The tile width is passed in, so the layout does not depend on the test
 * window.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { permissionAccessOf, readyAccess } from '@/lib';
import { ManagementTiles } from './ManagementTiles';

// Jest waits for the returned promise, so the icon font is loaded before the first render.
beforeAll(() => Ionicons.loadFont());

const refused = (id: number) => ({ Function: { Id: id }, IsView: false });

describe('ManagementTiles', () => {
  test.each([
    ['5', 5, '5'],
    ['100', 100, '99+'],
  ])('an open staff tile shows a badge of %s as %s', (_name, count, text) => {
    render(<ManagementTiles access={readyAccess([])} onOpen={() => undefined} tileWidth={80} badges={{ staff: count }} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a locked staff tile shows no badge even with pending requests, and cannot be pressed', () => {
    const onOpen = jest.fn();
    // Refusing these five ids locks the staff tile, while the stock tile below still opens.
    const rows = [29, 31, 32, 34, 35].map(refused);
    render(<ManagementTiles access={readyAccess(rows)} onOpen={onOpen} tileWidth={80} badges={{ staff: 5 }} />);
    expect(screen.queryByText('5')).toBeNull();
    expect(screen.getByText('Chưa được phân quyền')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Nhân sự' }));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Kho hàng' }));
    expect(onOpen).toHaveBeenCalledWith('stock');
  });

  test('while the profile is loading every module is locked with the loading hint', () => {
    render(<ManagementTiles access={permissionAccessOf({ isError: false })} onOpen={() => undefined} tileWidth={80} />);
    // One hint for each of the four modules.
    expect(screen.getAllByText('Đang tải...')).toHaveLength(4);
  });
});
