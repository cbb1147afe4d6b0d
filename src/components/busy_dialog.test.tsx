/*
 * Renders the host and opens two showings at once, to check that the veil stays until both handles
 * are closed and that it holds the back key only while it is up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { pressBack } from '../platform/back';
import { BusyDialogHost, busyDialog } from './busy_dialog';

describe('busyDialog', () => {
  it('shows a spinner the back key cannot close; each handle closes only its own showing', async () => {
    await render(<BusyDialogHost />);
    expect(screen.queryByTestId('busy_dialog')).toBeNull();

    let first!: ReturnType<typeof busyDialog.show>;
    let second!: ReturnType<typeof busyDialog.show>;
    await act(async () => {
      first = busyDialog.show();
      second = busyDialog.show();
    });
    expect(screen.getByTestId('busy_dialog.spinner')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('busy_dialog')).toBeTruthy();

    await act(async () => {
      // The second call finds its token already gone and does nothing, so the other showing
      // survives.
      first.close();
      first.close();
    });
    expect(screen.getByTestId('busy_dialog')).toBeTruthy();
    await act(async () => second.close());
    expect(screen.queryByTestId('busy_dialog')).toBeNull();
    expect(pressBack()).toBe(false);
  });
});
