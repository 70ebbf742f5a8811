import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRuntime } from '../../test/renderRuntime';

describe('AboutScreen', () => {
  it('shows the version line, name and author, and opens the developer page outside', async () => {
    const { callsOf } = await renderRuntime(['/about']);
    const page = screen.getByRole('region', { name: 'About page' });
    expect(within(page).getByText('VERSION 2.70.10 / 2.0.1')).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'Test Walls' })).toBeInTheDocument();
    expect(within(page).getByText('Test Studio')).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'About' })).toBeInTheDocument();

    const button = within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(callsOf('urlLauncher', 'launch').map((c) => c.args)).toEqual([
      ['https://builder.example.com/developer/test-studio', 'external'],
      ['https://builder.example.com/developer/test-studio', 'external'],
    ]);
  });
});
