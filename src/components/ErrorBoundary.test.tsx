import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { captureConsoleErrors } from '../../jest/console';

import { ErrorBoundary } from './ErrorBoundary';

/** Throws while `failing.now` is set. */
const failing = { now: true };

function Fragile() {
  if (failing.now) throw new Error("Cannot read properties of null (reading 'id')");
  return <Text>Drawn again</Text>;
}

beforeEach(() => {
  failing.now = true;
});

describe('ErrorBoundary', () => {
  it('shows the fallback with the message in place of what threw, logged once', () => {
    const errors = captureConsoleErrors();
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText("Cannot read properties of null (reading 'id')")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    const carrying = errors.filter((line) => line.some((part) => part instanceof Error));
    expect(carrying).toHaveLength(1);
  });

  it('draws the children anew on "Try again"', () => {
    captureConsoleErrors();
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    failing.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn again')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('goes back through its handler, and tries again without one or where it cannot go back', () => {
    captureConsoleErrors();
    const onGoBack = jest.fn(() => true);
    const { rerender } = render(
      <ErrorBoundary onGoBack={onGoBack}>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onGoBack).toHaveBeenCalledTimes(1);

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    rerender(
      <ErrorBoundary onGoBack={() => false}>
        <Fragile />
      </ErrorBoundary>,
    );
    failing.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('Drawn again')).toBeOnTheScreen();
  });

  it('tells of the error before the effects of what it tears down are cleaned up', () => {
    captureConsoleErrors();
    const order: string[] = [];
    function Sibling() {
      useEffect(() => () => void order.push('cleanup'), []);
      return null;
    }
    function Switch({ broken }: { broken: boolean }) {
      if (broken) throw new Error('broken');
      return null;
    }
    const tree = (broken: boolean) => (
      <ErrorBoundary onError={() => order.push('error')}>
        <Sibling />
        <Switch broken={broken} />
      </ErrorBoundary>
    );
    const { rerender } = render(tree(false));
    rerender(tree(true));
    expect(order).toEqual(['error', 'cleanup']);
  });
});
