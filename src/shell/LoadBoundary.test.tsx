import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { Navigator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { LoadBoundary, retryingLazy } from './LoadBoundary';

const Dialog = () => <p role="dialog">Rate app</p>;

/** A page over which a part whose code fails (until `mend`) is pushed, in a boundary of `kind`. */
async function pushFailingPart(kind: 'panel' | 'dismiss') {
  let online = false;
  const Part = retryingLazy(async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    return Dialog;
  });
  const navigator = new Navigator((name) => ({
    name,
    fullScreen: true,
    build: () => <p>{name}</p>,
  }));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => void navigator.pushNamed('/page'));
  const push = () =>
    navigator.push({
      fullScreen: false,
      build: () => (
        <LoadBoundary kind={kind}>
          <Suspense fallback={null}>
            <Part />
          </Suspense>
        </LoadBoundary>
      ),
    });
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => void (closed = push()));
  return { navigator, push, closed, mend: () => void (online = true) };
}

describe('LoadBoundary', () => {
  it('a dialog nobody asked for closes its route when its code fails', async () => {
    const { navigator, closed } = await pushFailingPart('dismiss');
    await act(() => closed);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('/page')).toBeInTheDocument();
  });

  it('a panel says so with Close, and opened again once the code is in it shows', async () => {
    const { navigator, push, mend } = await pushFailingPart('panel');
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.routes).toHaveLength(1);
    mend();
    await act(async () => void push());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Rate app');
  });
});
