import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { captureConsoleErrors } from '../../jest/console';

import { UNDO_OFFER_MS, UndoProvider, useUndo, useUndoBarClearance, type Undo } from './UndoProvider';

beforeEach(() => jest.useFakeTimers());

const held: { undo?: Undo } = {};

function Offerer({ clearance }: { clearance?: number }) {
  const undo = useUndo();
  useEffect(() => {
    held.undo = undo;
  });
  return clearance === undefined ? null : <Clearance height={clearance} />;
}

function Clearance({ height }: { height: number }) {
  useUndoBarClearance(height);
  return null;
}

function renderProvider(clearance?: number) {
  return render(
    <UndoProvider>
      <Offerer {...(clearance !== undefined && { clearance })} />
    </UndoProvider>,
  );
}

const offer = (message: string, run: () => void) => act(() => held.undo!.offerUndo(message, run));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const barBottom = () => StyleSheet.flatten(screen.getByTestId('UndoBarRegion').props.style).bottom;

describe('UndoProvider', () => {
  it('shows the message with an "Undo" button in a polite live region', () => {
    renderProvider();
    expect(screen.queryByTestId('UndoBar')).toBeNull();
    offer('Note deleted', jest.fn());
    expect(screen.getByText('Note deleted')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    expect(screen.getByTestId('UndoBarRegion').props['aria-live']).toBe('polite');
  });

  it('runs the undo once and takes the bar away when "Undo" is pressed', () => {
    renderProvider();
    const run = jest.fn();
    offer('Task deleted', run);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('UndoBar')).toBeNull();
  });

  it('takes the bar away after 5 seconds without undoing', () => {
    renderProvider();
    const run = jest.fn();
    offer('Task deleted', run);
    advance(UNDO_OFFER_MS - 1);
    expect(screen.getByTestId('UndoBar')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('UndoBar')).toBeNull();
    expect(run).not.toHaveBeenCalled();
  });

  it('replaces a shown offer with a new one, which gets its own 5 seconds', () => {
    renderProvider();
    const first = jest.fn();
    const second = jest.fn();
    offer('Note deleted', first);
    advance(3000);
    offer('All tasks deleted', second);
    expect(screen.queryByText('Note deleted')).toBeNull();
    advance(UNDO_OFFER_MS - 1);
    expect(screen.getByText('All tasks deleted')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('takes the bar away on dismissUndo, its undo no longer offered', () => {
    renderProvider();
    const run = jest.fn();
    offer('Note deleted', run);
    act(() => held.undo!.dismissUndo());
    expect(screen.queryByTestId('UndoBar')).toBeNull();
    advance(UNDO_OFFER_MS);
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing floating', undefined, 8 + 12],
    ['a floating bar whose top is 98 above the bottom', 98, 98 + 12],
    ['something hidden, at 0', 0, 8 + 12],
  ])('keeps the bar clear of %s', (_, clearance, bottom) => {
    renderProvider(clearance);
    offer('Note deleted', jest.fn());
    expect(barBottom()).toBe(bottom);
  });

  it('lowers the bar again once what it cleared is gone', () => {
    const view = renderProvider(130);
    expect(barBottom()).toBe(142);
    view.rerender(
      <UndoProvider>
        <Offerer />
      </UndoProvider>,
    );
    expect(barBottom()).toBe(20);
  });

  it('throws a clear error outside the provider', () => {
    captureConsoleErrors();
    expect(() => renderHook(() => useUndo())).toThrow('useUndo must be used inside UndoProvider');
  });
});
