import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Text } from 'react-native';

import { ModalLayer } from '@/platform/modalLayer';
import { SheetRoot } from '@/screens/root/sheetRoot';

// The back button as Android delivers it; the iOS build's BackHandler has none.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** The app under the sheet root, with modals drawn beside it as the sheet provider's layer draws them. */
function App({ modals }: { modals: { name: string; onRequestClose: () => void }[] }) {
  return (
    <>
      <SheetRoot>
        <Text>Behind</Text>
      </SheetRoot>
      {modals.map((modal) => (
        <ModalLayer
          key={modal.name}
          name={modal.name}
          onRequestClose={modal.onRequestClose}
          testID={modal.name}
        >
          <Text>{`${modal.name} content`}</Text>
        </ModalLayer>
      ))}
    </>
  );
}

describe('a modal on the phones', () => {
  it('hides the app from screen readers while it shows, and announces its name', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const view = render(<App modals={[]} />);
    expect(screen.getByText('Behind')).toBeTruthy();

    view.rerender(<App modals={[{ name: 'Quality', onRequestClose: jest.fn() }]} />);
    expect(screen.queryByText('Behind')).toBeNull();
    expect(screen.getByText('Behind', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Quality content')).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('Quality');

    view.rerender(<App modals={[]} />);
    expect(screen.getByText('Behind')).toBeTruthy();
  });

  it('closes the newest of two with the back button, and gives the button back once none is open', () => {
    const closeSheet = jest.fn();
    const closeAlert = jest.fn();
    const view = render(
      <App
        modals={[
          { name: 'Options', onRequestClose: closeSheet },
          { name: 'Block Channel', onRequestClose: closeAlert },
        ]}
      />,
    );
    pressBack();
    expect(closeAlert).toHaveBeenCalledTimes(1);
    expect(closeSheet).not.toHaveBeenCalled();

    view.rerender(<App modals={[{ name: 'Options', onRequestClose: closeSheet }]} />);
    pressBack();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(closeAlert).toHaveBeenCalledTimes(1);

    const otherListener = jest.fn(() => true);
    view.rerender(<App modals={[]} />);
    const { BackHandler } = jest.requireActual<typeof import('react-native')>('react-native');
    const subscription = BackHandler.addEventListener('hardwareBackPress', otherListener);
    pressBack();
    expect(otherListener).toHaveBeenCalledTimes(1);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  it('closes with the escape gesture of VoiceOver', () => {
    const close = jest.fn();
    render(<App modals={[{ name: 'Chat settings', onRequestClose: close }]} />);
    fireEvent(screen.getByTestId('Chat settings'), 'accessibilityEscape');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
