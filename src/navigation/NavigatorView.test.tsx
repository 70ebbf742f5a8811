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
