import { act } from 'react';

import { DatePicker } from '@/platform/datePicker';
import { withDomRoot } from '@/testing/withDomRoot';

const dom = withDomRoot();

const value = new Date(2000, 0, 1, 10, 30);
const minimumDate = new Date(1924, 2, 15, 10, 0);
const maximumDate = new Date(2007, 2, 14, 10, 0);

function show(onValueChange: (date: Date) => void) {
  act(() =>
    dom.root.render(
      <DatePicker
        value={value}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={onValueChange}
        onClose={jest.fn()}
      />,
    ),
  );
  return dom.host.querySelector('input') as HTMLInputElement;
}

/** Sets the field's text as the browser's picker does, so React sees the change. */
function pick(input: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setValue?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('DatePicker in the web build', () => {
  it('is a date field showing the local day, limited to the range', () => {
    const input = show(jest.fn());
    expect(input.type).toBe('date');
    expect(input.value).toBe('2000-01-01');
    expect(input.min).toBe('1924-03-15');
    expect(input.max).toBe('2007-03-14');
  });

  it.each([
    ['a day inside the range', '1990-05-17', new Date(1990, 4, 17, 10, 30)],
    ['the latest day allowed, no later than the limit', '2007-03-14', maximumDate],
    ['the earliest day allowed, at the time of day held', '1924-03-15', new Date(1924, 2, 15, 10, 30)],
    ['a day after the range', '2007-03-15', undefined],
    ['a day before the range', '1924-03-14', undefined],
    ['a cleared field', '', undefined],
  ])('reports %s', (_case, text, reported) => {
    const onValueChange = jest.fn();
    pick(show(onValueChange), text);
    expect(onValueChange.mock.calls).toEqual(reported ? [[reported]] : []);
  });

  it('opens without taking the focus from the field that opened it', () => {
    const input = show(jest.fn());
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const press = new Event('pointerdown', { bubbles: true, cancelable: true });
    act(() => {
      input.dispatchEvent(press);
    });
    expect(press.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(field);
    field.remove();
  });
});
