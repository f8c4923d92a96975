import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { BirthdayField } from './BirthdayField';
import { BirthdayPicker } from './BirthdayPicker';

// Only the system's date dialog is stood in for; the picker library's own Android code runs.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
const mockDialog = (
  jest.requireMock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker') as {
    default: { open: jest.Mock; dismiss: jest.Mock };
  }
).default;
// The library loads its other dialogs' modules too; the date field never opens them.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  default: {},
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  default: {},
}));

type Answer = { action: 'dateSetAction' | 'dismissedAction'; timestamp?: number; utcOffset?: number };
let answerDialog: (answer: Answer) => void;
beforeEach(() => {
  mockDialog.open.mockReset().mockImplementation(
    () =>
      new Promise<Answer>((resolve) => {
        answerDialog = resolve;
      }),
  );
});

/** The birthday field and its picker, held the way the account forms hold them. */
function BirthdayForm({ onRedraw }: { onRedraw?: (redraw: () => void) => void }) {
  const [birthdate, setBirthdate] = useState(new Date(Date.UTC(2000, 0, 2)));
  const [shown, setShown] = useState(false);
  const [, setDrawings] = useState(0);
  onRedraw?.(() => setDrawings((count) => count + 1));
  return (
    <>
      <BirthdayField
        birthdate={birthdate}
        open={shown}
        onFocus={() => setShown(true)}
        onBlur={() => setShown(false)}
      />
      {shown && (
        <BirthdayPicker birthdate={birthdate} onChange={setBirthdate} onClose={() => setShown(false)} />
      )}
    </>
  );
}

const field = () => screen.getByTestId('field-Birthday');
const blurred = () => (screen.UNSAFE_getByType(TextInput).instance as { blur: jest.Mock }).blur;

describe('the birthday field on Android', () => {
  it.each([
    [
      'a date is set',
      { action: 'dateSetAction', timestamp: Date.UTC(1990, 4, 6), utcOffset: 0 },
      '1990-05-06',
    ],
    ['the dialog is dismissed', { action: 'dismissedAction' }, '2000-01-02'],
  ] as const)(
    'lets go of the focus when %s, so a tap opens the dialog again',
    async (_case, answer, shows) => {
      render(<BirthdayForm />);
      blurred().mockClear();
      fireEvent(field(), 'focus');
      expect(mockDialog.open).toHaveBeenCalledTimes(1);

      await act(async () => answerDialog(answer));
      expect(field().props.value).toBe(shows);
      expect(blurred()).toHaveBeenCalledTimes(1);

      fireEvent(field(), 'blur');
      fireEvent(field(), 'focus');
      expect(mockDialog.open).toHaveBeenCalledTimes(2);
    },
  );

  it('opens the dialog once, however often the form is drawn while it is up', () => {
    let redraw = () => undefined as void;
    render(<BirthdayForm onRedraw={(again) => (redraw = again)} />);
    fireEvent(field(), 'focus');
    act(() => redraw());
    act(() => redraw());
    expect(mockDialog.open).toHaveBeenCalledTimes(1);
  });
});
