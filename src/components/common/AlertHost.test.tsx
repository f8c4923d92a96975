import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestAlert } from '@/platform/alert/alertRequests';
import type { AlertButton } from '@/platform/alert/types';

import { AlertHost } from './AlertHost';

const showAlert = (title: string, message: string, buttons: AlertButton[] = [{ text: 'OK' }]) =>
  requestAlert({ title, message, buttons });

describe('the in-app alert dialog', () => {
  it('shows one alert at a time and runs the pressed button', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Pusher Error', 'Connection refused');
      showAlert('Block user', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Block', style: 'destructive', onPress: onConfirm },
      ]);
    });
    expect(screen.getByText('Connection refused')).toBeTruthy();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Block user')).toBeNull();
  });
});

describe('a tap beside the dialog', () => {
  it.each([
    ['closes a cancelable alert without pressing any button', true, null],
    ['leaves any other alert open', false, 'Block Channel'],
  ])('%s', (_case, cancelable, stillShown) => {
    const onCancel = jest.fn();
    const onBlock = jest.fn();
    render(<AlertHost />);
    act(() => {
      requestAlert({
        title: 'Block Channel',
        message: 'Are you sure you want to block ada?',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Block', onPress: onBlock },
        ],
        cancelable,
      });
    });
    // The dialog is modal for screen readers, so the backdrop is hidden from them; without one a press lands on the dialog's text.
    fireEvent.press(
      cancelable
        ? screen.getByTestId('alert-backdrop', { includeHiddenElements: true })
        : screen.getByText(/Are you sure/),
    );
    expect(screen.queryByText('Block Channel')?.props.children ?? null).toBe(stillShown);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onBlock).not.toHaveBeenCalled();
  });
});
