import { act, render, screen } from '@testing-library/react';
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

  it('shows nothing until the chunk arrives when it was not preloaded', async () => {
    let arrive!: (component: typeof Hello) => void;
    const { Page } = preloadablePage(() => new Promise<typeof Hello>((r) => (arrive = r)));
    const { container } = render(<Page name="viewer" />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => arrive(Hello));
    expect(screen.getByText('Hello viewer')).toBeInTheDocument();
  });
});
