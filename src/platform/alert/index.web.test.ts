import { showAlert } from '@/platform/alert';

import { type AlertRequest, subscribeAlertRequests, subscribeAlertWithdrawals } from './alertRequests';

afterEach(() => jest.restoreAllMocks());

describe('alerts in the web build', () => {
  it('go to the latest mounted dialog host, with "OK" when no buttons are given', () => {
    jest.spyOn(window, 'alert').mockImplementation(() => {});
    const first: AlertRequest[] = [];
    const second: AlertRequest[] = [];
    const leaveFirst = subscribeAlertRequests((request) => first.push(request));
    const leaveSecond = subscribeAlertRequests((request) => second.push(request));

    showAlert('Email resent');
    leaveSecond();
    showAlert('Error', 'Something went wrong');
    leaveFirst();

    expect(second).toEqual([expect.objectContaining({ title: 'Email resent', buttons: [{ text: 'OK' }] })]);
    expect(first).toEqual([expect.objectContaining({ title: 'Error', message: 'Something went wrong' })]);
    expect(window.alert).not.toHaveBeenCalled();
  });

  it('can be taken back from the host that shows them, without running a button', () => {
    const shown: AlertRequest[] = [];
    const withdrawn: number[] = [];
    const leaveRequests = subscribeAlertRequests((request) => shown.push(request));
    const leaveWithdrawals = subscribeAlertWithdrawals((id) => withdrawn.push(id));
    const onPress = jest.fn();

    const dismiss = showAlert('Mature Content', 'Are you 18?', [
      { text: 'Cancel', style: 'cancel', onPress },
    ]);
    dismiss();
    leaveRequests();
    leaveWithdrawals();

    expect(withdrawn).toEqual([shown[0].id]);
    expect(onPress).not.toHaveBeenCalled();
  });

  describe('without a dialog host, fall back to the browser dialogs', () => {
    it('show a single choice with alert and run its button', () => {
      jest.spyOn(window, 'alert').mockImplementation(() => {});
      const onPress = jest.fn();
      showAlert('Error', 'Try again', [{ text: 'OK', onPress }]);
      expect(window.alert).toHaveBeenCalledWith('Error\n\nTry again');
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['OK', true, 'block'],
      ['Cancel', false, 'cancel'],
    ])('run the matching button when %s is chosen', (_choice, confirmed, pressed) => {
      jest.spyOn(window, 'confirm').mockReturnValue(confirmed);
      const presses: string[] = [];
      showAlert('Block?', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: () => presses.push('cancel') },
        { text: 'Block', style: 'destructive', onPress: () => presses.push('block') },
      ]);
      expect(window.confirm).toHaveBeenCalledWith('Block?');
      expect(presses).toEqual([pressed]);
    });
  });
});
