import type { SystemBack } from '../platform/ports';
import { bindSystemBack } from './bindSystemBack';
import { Navigator } from './Navigator';

function setUp() {
  const navigator = new Navigator((name) => ({ name, fullScreen: true, build: () => null }));
  const canGoBack: boolean[] = [];
  const systemBack: SystemBack = {
    setCanGoBack: (value) => canGoBack.push(value),
    onBack: () => () => undefined,
    capture: () => () => undefined,
    exitApp: () => undefined,
  };
  const frames: Array<() => void> = [];
  const afterPaint = (callback: () => void) => {
    frames.push(callback);
    return () => {
      const index = frames.indexOf(callback);
      if (index >= 0) frames.splice(index, 1);
    };
  };
  const paint = () => frames.splice(0).forEach((callback) => callback());
  return { navigator, systemBack, canGoBack, afterPaint, paint };
}

describe('bindSystemBack', () => {
  it('tells the platform of a change of the stack once the frame showing it is drawn', () => {
    const { navigator, systemBack, canGoBack, afterPaint, paint } = setUp();
    void navigator.pushNamed('/first');
    bindSystemBack(navigator, systemBack, afterPaint);
    expect(canGoBack).toEqual([false]);
    void navigator.pushNamed('/second');
    void navigator.pushNamed('/third');
    navigator.pop();
    expect(canGoBack).toEqual([false]);
    // Changes within one frame reach the platform once, as the stack stands then.
    paint();
    expect(canGoBack).toEqual([false, true]);
    navigator.pop();
    paint();
    expect(canGoBack).toEqual([false, true, false]);
  });

  it('tells nothing more once unbound', () => {
    const { navigator, systemBack, canGoBack, afterPaint, paint } = setUp();
    void navigator.pushNamed('/first');
    const unbind = bindSystemBack(navigator, systemBack, afterPaint);
    void navigator.pushNamed('/second');
    unbind();
    paint();
    expect(canGoBack).toEqual([false]);
  });
});
