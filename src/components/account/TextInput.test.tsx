import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '@/testing/renderWithStore';

import { TextInput, type TextInputProps } from './TextInput';

const field = () => screen.getByLabelText('Password');
const borderOf = () => StyleSheet.flatten(field().props.style).borderColor;

function renderField(props: Partial<TextInputProps> = {}) {
  const onChange = jest.fn();
  renderWithStore(<TextInput label="Password" onChange={onChange} {...props} />);
  return onChange;
}

describe('TextInput field states', () => {
  it.each<[string, Partial<TextInputProps>, { border: string; message: string | null }]>([
    ['plain', {}, { border: '#474F54', message: null }],
    [
      'an error with its message',
      { isError: true, errorMessage: 'Not a valid email' },
      {
        border: '#991b1b',
        message: 'Not a valid email',
      },
    ],
    [
      'an error without a message: border only',
      { isError: true, errorMessage: '' },
      { border: '#991b1b', message: null },
    ],
    [
      'a message without an error: nothing shown',
      { isError: false, errorMessage: 'Not a valid email' },
      {
        border: '#474F54',
        message: null,
      },
    ],
  ])('%s', (_case, props, { border, message }) => {
    renderField(props);
    expect(borderOf()).toBe(border);
    if (message === null) expect(screen.queryByText('Not a valid email')).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
  });

  it.each<[string, Partial<TextInputProps>, { tick: boolean; spinner: boolean }]>([
    ['available', { isAvailable: true }, { tick: true, spinner: false }],
    ['checking', { isLoading: true }, { tick: false, spinner: true }],
    ['neither', {}, { tick: false, spinner: false }],
  ])('marks %s', (_case, props, { tick, spinner }) => {
    renderField(props);
    expect(screen.queryByTestId('field-tick') !== null).toBe(tick);
    expect(screen.queryByTestId('field-spinner') !== null).toBe(spinner);
  });
});

describe('TextInput strength group', () => {
  const trackFill = () => StyleSheet.flatten(screen.getByTestId('password-strength-bar').props.style);

  it.each([
    ['Too weak', 0, 'red', 12],
    ['Medium', 2, 'yellow', 36],
    ['Strong', 3, 'lime', 48],
    ['Unknown', 5, 'red', 12],
  ])('draws "%s" (grade %d) in %s, filled %d of 48', (value, id, color, width) => {
    renderField({ defaultValue: 'secret', passwordStrength: { id, value } });
    expect(screen.getByText(value).props.style).toEqual(expect.arrayContaining([{ color }]));
    expect(trackFill()).toMatchObject({ width, backgroundColor: color });
  });

  it('is hidden while the text is empty, even with a result', () => {
    renderField({ defaultValue: '', passwordStrength: { id: 3, value: 'Strong' } });
    expect(screen.queryByTestId('password-strength')).toBeNull();
  });
});

describe('TextInput typing and masking', () => {
  it('reports every change with the whole text', () => {
    const onChange = renderField();
    fireEvent.changeText(field(), 'ab');
    fireEvent.changeText(field(), 'abc');
    expect(onChange.mock.calls).toEqual([['ab'], ['abc']]);
  });

  it('masks a password until the eye is pressed, and again after', () => {
    renderField({ isPassword: true });
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('does not mask, nor offer the eye, for other fields', () => {
    renderField();
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });

  it('starts with its default text and keeps what was typed when the default changes', () => {
    const onChange = jest.fn();
    const { rerender } = renderWithStore(
      <TextInput label="Password" onChange={onChange} defaultValue="first" />,
    );
    expect(field().props.defaultValue).toBe('first');
    fireEvent.changeText(field(), 'typed');
    rerender(<TextInput label="Password" onChange={onChange} defaultValue="other" />);
    // An uncontrolled field: only its starting text is given, never a value that would replace the typing.
    expect(field().props.value).toBeUndefined();
  });
});
