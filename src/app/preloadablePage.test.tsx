import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { preloadablePage } from './preloadablePage';

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('preloadablePage', () => {
  it('renders in the same commit once preloaded', async () => {
    const load = vi.fn(async () => Hello);
    const { Page, preload } = preloadablePage(load);
    await preload();
    render(<Page name="grid" />);
    expect(screen.getByText('Hello grid')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows only a loading indicator until the chunk arrives when it was not preloaded', async () => {
    let arrive!: (component: typeof Hello) => void;
    const { Page } = preloadablePage(() => new Promise<typeof Hello>((r) => (arrive = r)));
    const { container } = render(<Page name="viewer" />);
    expect(container.children).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => arrive(Hello));
    expect(screen.getByText('Hello viewer')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps a page mounted when its chunk arrives after it was first drawn', async () => {
    let mounts = 0;
    function Counted({ name }: { name: string }) {
      useEffect(() => {
        mounts++;
      }, []);
      return <p>Hello {name}</p>;
    }
    let arrive!: (component: typeof Counted) => void;
    const { Page, preload } = preloadablePage(
      () => new Promise<typeof Counted>((r) => (arrive = r)),
    );
    const view = render(<Page name="dashboard" />);
    await act(async () => {
      const preloaded = preload();
      arrive(Counted);
      await preloaded;
    });
    view.rerender(<Page name="again" />);
    expect(screen.getByText('Hello again')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('a chunk that fails shows "Try again", and the try fetches it again', async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return Hello;
    });
    const { Page } = preloadablePage(load);
    render(<Page name="gallery" />);
    await screen.findByRole('alert');
    // The failure stands until asked: no fetch after fetch in a loop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const tries = load.mock.calls.length;
    expect(tries).toBeLessThanOrEqual(2);
    online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello gallery')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(tries + 1);
  });
});
