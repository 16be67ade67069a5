/*
 * Drives the design canvas with raw responder events and checks which rectangles it commits. A
 * small host joins the canvas to the real editor reducer, so a commit changes the document and
 * comes back as the next `doc`. The host copies its state and the commits into module variables,
 * which the tests read from outside React. Each test sends a layout event first, since touches are
 * converted to label millimetres by the measured area.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useReducer, useState } from 'react';
import { Text } from 'react-native';
import { emptyDocV2, type LabelElement } from '../../../core';
import { DesignCanvas } from './DesignCanvas';
import { createElement } from '../../../designer/editorElements';
import { editorReducer, initialEditor, type EditorState } from '../editorState';
import type { ViewAngle } from '../viewRotation';

const L40 = emptyDocV2({ widthMm: 40, heightMm: 30 });
const el = { ...createElement('rect', L40, { id: 'e1' }), x: 5, y: 5, w: 10, h: 10 } as LabelElement;

const probe: { state: EditorState | null } = { state: null };
const commits: unknown[] = [];

function Host({ angle = 0 }: { angle?: ViewAngle }) {
  const [state, dispatch] = useReducer(editorReducer, initialEditor({ ...L40, elements: [el] }));
  const [zoom, setZoom] = useState(1);
  // Without a dependency list this runs after every render, so the probe holds the latest state.
  useEffect(() => {
    probe.state = state;
  });
  return (
    <>
      <DesignCanvas
        doc={state.doc}
        image={null}
        selectedId={state.selectedId}
        zoom={zoom}
        onZoom={setZoom}
        angle={angle}
        onSelect={(id) => dispatch({ type: 'select', id })}
        onCommitRect={(id, rect) => {
          commits.push({ id, rect });
          dispatch({ type: 'setRect', id, rect });
        }}
        onTapSelected={() => undefined}
      />
      <Text>{`rev ${state.rev}`}</Text>
    </>
  );
}

/** A touch at a point of the area (the page is the area here), at a time in ms. */
const touch = (x: number, y: number, timestamp: number) => ({
  nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, timestamp, touches: [{ pageX: x, pageY: y }] },
});

describe('DesignCanvas', () => {
  beforeEach(() => {
    // Emptied in place, because the host pushes into this same array.
    commits.length = 0;
  });

  test('one drag commits one setRect: selected at touch-down, moved by the finger on the grid, one undo step', () => {
    render(<Host />);
    const area = screen.getByLabelText('Vùng thiết kế tem');
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 400, height: 332, x: 0, y: 0 } } });
    // Label point (10, 10) at s = 9.2 and origin (16, 28).
    const x0 = 16 + 92;
    const y0 = 28 + 92;
    fireEvent(area, 'responderGrant', touch(x0, y0, 0));
    expect(probe.state!.selectedId).toBe('e1');
    // The width sets the scale: (400 − 32) / 40 = 9.2. Each move is therefore 1 mm across and 0.5
    // mm down, and five take the element from (5, 5) to (10, 7.5).
    for (let i = 1; i <= 5; i++) fireEvent(area, 'responderMove', touch(x0 + i * 9.2, y0 + i * 4.6, i * 40));
    expect(commits).toEqual([]);
    expect(screen.getAllByTestId(/canvas-handle-/)).toHaveLength(8);
    fireEvent(area, 'responderRelease', touch(x0 + 46, y0 + 23, 400));
    expect(commits).toEqual([{ id: 'e1', rect: { x: 10, y: 7.5, w: 10, h: 10 } }]);
    expect(probe.state!.doc.elements[0]).toMatchObject({ x: 10, y: 7.5 });
    // Neither the selection nor the moves in between left an undo step.
    expect(probe.state!.past).toHaveLength(1);
    expect(screen.getByText('rev 1')).toBeTruthy();
  });

  test('a system take-over counts as a release; a quick tap beside the paper clears the selection', () => {
    render(<Host angle={90} />);
    const area = screen.getByLabelText('Vùng thiết kế tem');
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 400, height: 332, x: 0, y: 0 } } });
    // At 90° the view is 30 × 40 mm at s = 7.5, origin (87.5, 16): label (10, 10) is view (20, 10).
    const x0 = 87.5 + 7.5 * 20;
    const y0 = 16 + 7.5 * 10;
    fireEvent(area, 'responderGrant', touch(x0, y0, 0));
    fireEvent(area, 'responderMove', touch(x0 + 75, y0, 50));
    fireEvent(area, 'responderTerminate', touch(x0 + 75, y0, 100));
    // 75 px at 7.5 is 10 mm to the right in the view, which at 90° is 10 mm up on the label. From
    // y = 5 that would be −5, so the element stops at the edge, 0.
    expect(commits).toEqual([{ id: 'e1', rect: { x: 5, y: 0, w: 10, h: 10 } }]);
    // The paper starts at (87.5, 16), so (5, 5) lies outside it.
    fireEvent(area, 'responderGrant', touch(5, 5, 1000));
    fireEvent(area, 'responderRelease', touch(5, 5, 1100));
    expect(probe.state!.selectedId).toBeNull();
    expect(screen.queryByTestId('canvas-selection')).toBeNull();
  });
});
