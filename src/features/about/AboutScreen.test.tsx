import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRuntime } from '../../test/renderRuntime';

describe('AboutScreen', () => {
  it('shows the version line, name and author, and opens the developer page outside', async () => {
    const { callsOf } = await renderRuntime(['/about']);
    const page = screen.getByRole('region', { name: 'About page' });
    expect(within(page).getByText('VERSION 2.70.10 / 1.0.3')).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'Lumina Walls' })).toBeInTheDocument();
    expect(within(page).getByText('Lumina Studio')).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'About' })).toBeInTheDocument();

    const button = within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(callsOf('urlLauncher', 'launch').map((c) => c.args)).toEqual([
      ['https://builder.example.com/developer/lumina-studio', 'external'],
      ['https://builder.example.com/developer/lumina-studio', 'external'],
    ]);
  });
});
