import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { AppBarAction } from '../../config';
import { leadingFor, PageAppBar } from './PageAppBar';

const action = (n: number, onPressed = vi.fn()): AppBarAction => ({
  key: `a${n}`,
  icon: () => <span>icon {n}</span>,
  tooltip: `Action ${n}`,
  menuLabel: `Menu ${n}`,
  onPressed,
});

describe('the app-bar action rule', () => {
  it.each([
    [0, [], []],
    [3, ['Action 1', 'Action 2', 'Action 3'], []],
    [4, ['Action 1', 'Action 2'], ['Menu 3', 'Menu 4']],
    [5, ['Action 1', 'Action 2'], ['Menu 3', 'Menu 4', 'Menu 5']],
  ])('%i actions → icons %j, overflow %j', async (count, icons, menu) => {
    const actions = Array.from({ length: count }, (_, i) => action(i + 1));
    render(<PageAppBar title="T" leading="none" actions={actions} />);
    const shown = screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(shown.filter((label) => label !== 'Show menu')).toEqual(icons);
    const overflow = screen.queryByRole('button', { name: 'Show menu' });
    expect(overflow !== null).toBe(menu.length > 0);
    if (overflow) {
      await userEvent.click(overflow);
      const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
      expect(items.map((i) => i.textContent)).toEqual(menu);
    }
  });

  it('a menu entry closes the menu and calls its own handler', async () => {
    const handlers = [1, 2, 3, 4].map(() => vi.fn());
    render(
      <PageAppBar title="T" leading="none" actions={handlers.map((h, i) => action(i + 1, h))} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Menu 4' }));
    expect(handlers.map((h) => h.mock.calls.length)).toEqual([0, 0, 0, 1]);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('leadingFor', () => {
  it.each([
    ['none', true, true, 'none'],
    ['none', false, true, 'none'],
    ['drawer', true, false, 'menu'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
  ])('mode %s, drawer %s, can pop %s → %s', (mode, hasDrawer, canPop, expected) => {
    expect(leadingFor(mode, hasDrawer, canPop)).toBe(expected);
  });
});

describe('the leading button', () => {
  it.each([
    ['ltr', ''],
    ['rtl', 'scaleX(-1)'],
  ] as const)('points the back arrow the way of the text (%s)', (direction, transform) => {
    render(
      <ThemeProvider theme={createTheme({ direction })}>
        <PageAppBar title="T" leading="back" actions={[]} onBack={() => undefined} />
      </ThemeProvider>,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.querySelector('svg')!.style.transform).toBe(transform);
  });
});
