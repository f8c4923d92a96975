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
