import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

function setUp() {
  const taps: string[] = [];
  const navigator = new Navigator((name) => ({
    name,
    fullScreen: true,
    build: () => (
      <button type="button" onClick={() => taps.push(name)}>
        {name}
      </button>
    ),
  }));
  let finish: () => void = () => undefined;
  const enterScreen = () => new Promise<void>((resolve) => (finish = resolve));
  render(<NavigatorView navigator={navigator} enterScreen={enterScreen} />);
  const layerOf = (name: string) => screen.getByRole('button', { name }).closest('.route-layer')!;
  return { navigator, taps, layerOf, finish: () => act(async () => finish()) };
}

describe('a screen that is coming in', () => {
  it('takes no taps until its transition has finished', async () => {
    const { navigator, layerOf, finish } = setUp();
    await act(async () => void navigator.pushNamed('/dashboard'));
    await act(async () => void navigator.pushNamed('/gallery'));
    expect(layerOf('/gallery')).toHaveStyle({ pointerEvents: 'none' });
    expect(layerOf('/gallery')).toHaveAttribute('data-entering');
    await finish();
    expect(layerOf('/gallery')).not.toHaveStyle({ pointerEvents: 'none' });
    expect(layerOf('/gallery')).not.toHaveAttribute('data-entering');
  });

  it('the first screen has no transition and takes taps at once', async () => {
    const { navigator, layerOf, taps } = setUp();
    await act(async () => void navigator.pushNamed('/dashboard'));
    expect(layerOf('/dashboard')).not.toHaveAttribute('data-entering');
    fireEvent.click(screen.getByRole('button', { name: '/dashboard' }));
    expect(taps).toEqual(['/dashboard']);
  });
});

describe('the focus of a screen that arrives', () => {
  function withHeadings() {
    const navigator = new Navigator((name) => ({
      name,
      fullScreen: true,
      build: () => (
        <h1 tabIndex={-1} data-screen-heading>
          {name}
        </h1>
      ),
    }));
    const painted: (() => void)[] = [];
    const afterPaint = (callback: () => void) => {
      painted.push(callback);
      return () => void painted.splice(painted.indexOf(callback), 1);
    };
    render(<NavigatorView navigator={navigator} afterPaint={afterPaint} />);
    const paint = () => act(() => painted.splice(0).forEach((callback) => callback()));
    return { navigator, paint };
  }

  it('moves to its heading once its first frame is drawn', async () => {
    const { navigator, paint } = withHeadings();
    await act(async () => void navigator.pushNamed('/gallery'));
    const heading = screen.getByRole('heading', { name: '/gallery' });
    expect(document.activeElement).not.toBe(heading);
    paint();
    expect(document.activeElement).toBe(heading);
  });

  it('stays put when another screen covers it before that frame', async () => {
    const { navigator, paint } = withHeadings();
    const focused: (string | null)[] = [];
    const record = (event: FocusEvent) => focused.push((event.target as Element).textContent);
    document.addEventListener('focusin', record);
    await act(async () => void navigator.pushNamed('/gallery'));
    await act(async () => void navigator.pushNamed('/about'));
    paint();
    document.removeEventListener('focusin', record);
    expect(focused).toEqual(['/about']);
  });
});

describe('the pages of the stack', () => {
  it('are built when pushed and when back on top, not when another covers them', async () => {
    const builds: string[] = [];
    const navigator = new Navigator((name) => ({
      name,
      fullScreen: true,
      build: () => {
        builds.push(name);
        return <p>{name}</p>;
      },
    }));
    render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.pushNamed('/dashboard'));
    await act(async () => void navigator.pushNamed('/gallery'));
    expect(builds).toEqual(['/dashboard', '/gallery']);
    await act(async () => void navigator.pop());
    expect(builds).toEqual(['/dashboard', '/gallery', '/dashboard']);
  });
});
