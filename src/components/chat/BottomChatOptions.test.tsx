import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { setIsChatOptionsOpen } from '@/store/generalSlice';
import { renderWithStore } from '@/testing/renderWithStore';

import { BottomChatOptions } from './BottomChatOptions';

const slide = (value: number) =>
  fireEvent(screen.getByTestId('chat-font-size'), 'RNCSliderValueChange', { nativeEvent: { value } });

describe('BottomChatOptions', () => {
  it('stores a slider size from 10 to 20 and ignores any other', () => {
    const { store } = renderWithStore(<BottomChatOptions />);
    const stored: number[] = [];
    for (const value of [10, 12, 16, 20, 8, 22, 18]) {
      slide(value);
      stored.push(store.getState().chatroom.fontSize);
    }
    expect(stored).toEqual([10, 12, 16, 20, 20, 20, 18]);
  });

  it('draws the "Text size" label at the stored size', () => {
    renderWithStore(<BottomChatOptions />);
    expect(screen.getByText('Text size')).toHaveStyle({ fontSize: 14 });
    slide(18);
    expect(screen.getByText('Text size')).toHaveStyle({ fontSize: 18 });
  });

  it('flips the timestamps with the switch', () => {
    const { store } = renderWithStore(<BottomChatOptions />);
    const toggle = () => fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange');
    toggle();
    expect(store.getState().chatroom.isShowingTimestamps).toBe(true);
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
    toggle();
    expect(store.getState().chatroom.isShowingTimestamps).toBe(false);
  });

  it('opens each time the flag turns true after a dismissal, which clears the flag', () => {
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    const { store } = renderWithStore(<BottomChatOptions />);
    expect(present).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(setIsChatOptionsOpen(true));
    });
    expect(present).toHaveBeenCalledTimes(1);

    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    expect(store.getState().general.isChatOptionsOpen).toBe(false);
    act(() => {
      store.dispatch(setIsChatOptionsOpen(true));
    });
    expect(present).toHaveBeenCalledTimes(2);
    present.mockRestore();
  });
});
