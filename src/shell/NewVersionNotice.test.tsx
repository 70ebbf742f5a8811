import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AppVersion } from '../platform/ports';
import { NEW_VERSION_READY, NewVersionNotice } from './NewVersionNotice';

describe('NewVersionNotice', () => {
  it('offers the new version once another page installed it: Later hides it, Reload reloads', () => {
    const listeners = new Set<() => void>();
    const appVersion: AppVersion = {
      checkCode: async () => 'unreachable',
      onNewVersion: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      reload: vi.fn(),
    };
    render(<NewVersionNotice appVersion={appVersion} />);
    expect(screen.queryByText(NEW_VERSION_READY)).toBeNull();
    act(() => listeners.forEach((listener) => listener()));
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(appVersion.reload).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText(NEW_VERSION_READY)).toBeNull();
  });
});
