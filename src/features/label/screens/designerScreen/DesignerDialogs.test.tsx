// The warnings dialog: the full count in its title, the first 12 rows, a row that selects its
// element and closes; and the delete dialog's element name.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { emptyDocV2, type LayoutWarning } from '../../core';
import { DesignerDialogs } from './DesignerDialogs';
import type { DesignerDialog } from './designerRules';
import { createElement } from '../../designer/editorElements';
import { initialEditor } from './editorState';
import type { DesignerActions } from './useDesignerActions';
import type { DesignerDocument } from './useDesignerDocument';

/**
 * The single element carries the fixed id e1, the id that the warnings' elementId and the delete
 * dialog both refer to below.
 */
const doc = { ...emptyDocV2(), elements: [createElement('text', emptyDocV2(), { id: 'e1' })] };

/**
 * The cast lets a partial object pass as the document: a dialog that reads a member not listed
 * here gets undefined. setDialog and dispatch are mocks that change no state, so the dialog stays
 * mounted after a press, and the cases check the calls on the returned object instead of a changed
 * screen.
 */
function show(dialog: DesignerDialog, warnings: LayoutWarning[] = []) {
  const d = {
    dialog,
    setDialog: jest.fn(),
    dispatch: jest.fn(),
    editor: initialEditor(doc),
    latestEditor: () => initialEditor(doc),
  } as unknown as DesignerDocument;
  render(<DesignerDialogs document={d} actions={{} as DesignerActions} warnings={warnings} angle={0} setAngle={jest.fn()} closeSheet={jest.fn()} />);
  return d;
}

test('15 warnings: the title counts 15, 12 rows are listed, a row selects its element and closes', () => {
  // i runs from 0 to 14 and the messages from 1 to 15, so with 12 rows listed "Cảnh báo 13" is the
  // first one cut off. Only the first warning is an error.
  const warnings: LayoutWarning[] = Array.from({ length: 15 }, (_, i) => ({
    severity: i === 0 ? 'error' : 'warn',
    message: `Cảnh báo ${i + 1}`,
    code: 'NEAR_EDGE',
    elementId: 'e1',
  }));
  const d = show({ kind: 'warnings' }, warnings);
  expect(screen.getByText('Cảnh báo khi in (15)')).toBeTruthy();
  expect(screen.getAllByTestId('designer-warning-row')).toHaveLength(12);
  expect(screen.queryByText('Cảnh báo 13')).toBeNull();
  fireEvent.press(screen.getByText('Cảnh báo 2'));
  expect(d.dispatch).toHaveBeenCalledWith({ type: 'select', id: 'e1' });
  // null is what the close callback built in DesignerDialogs passes on, so this shows the row
  // closes the dialog as well as selecting.
  expect(d.setDialog).toHaveBeenCalledWith(null);
});

test('the delete dialog names the element and removes it', () => {
  const d = show({ kind: 'delete', id: 'e1' });
  expect(screen.getByText('Xoá “Văn bản 1” khỏi tem. Có thể bấm Hoàn tác để lấy lại.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Xoá' }));
  expect(d.dispatch).toHaveBeenCalledWith({ type: 'remove', id: 'e1' });
});
