import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, createContext, type ReactNode, useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { createLateComponent } from './createLateComponent';
import { createLateLoader } from './createLateLoader';

interface Modules {
  Greeting: (props: { name: string }) => ReactNode;
}
const modules: Modules = { Greeting: ({ name }) => <Text>Hello {name}</Text> };
const Waiting = () => <Text>Waiting</Text>;

function controlledLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const loader = createLateLoader(
    () =>
      new Promise<Modules>((resolve, reject) =>
        calls.push({ resolve: () => resolve(modules), reject: () => reject(new Error('offline')) }),
      ),
  );
  return { loader, calls };
}

/** Shows the error it caught and a retry that draws its children again. */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    if (!this.state.error) return this.props.children;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={() => this.setState({ error: undefined })}
      >
        <Text>Failed: {this.state.error.message}</Text>
      </Pressable>
    );
  }
}

describe('createLateComponent', () => {
  it('draws the fallback until the modules are here, then the component with its props', async () => {
    const { loader, calls } = controlledLoader();
    const Greeting = createLateComponent(loader)((m) => m.Greeting, Waiting);
    render(<Greeting name="viewer" />);
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);

    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello viewer')).toBeOnTheScreen();
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  it('draws the component at once when the modules are already here', async () => {
    const { loader, calls } = controlledLoader();
    const load = loader.load();
    calls[0].resolve();
    await load;
    const Greeting = createLateComponent(loader)((m) => m.Greeting, Waiting);
    render(<Greeting name="again" />);
    expect(screen.getByText('Hello again')).toBeOnTheScreen();
  });

  it('waits for the readiness it is given as well as for the modules', async () => {
    const { loader, calls } = controlledLoader();
    const Ready = createContext(false);
    const Greeting = createLateComponent(loader, () => useContext(Ready))((m) => m.Greeting, Waiting);
    const drawn = (ready: boolean) => (
      <Ready.Provider value={ready}>
        <Greeting name="viewer" />
      </Ready.Provider>
    );
    const { rerender } = render(drawn(false));
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Waiting')).toBeOnTheScreen();

    rerender(drawn(true));
    expect(screen.getByText('Hello viewer')).toBeOnTheScreen();
  });

  it('hands a failed load to the error boundary, and its retry loads again', async () => {
    const { loader, calls } = controlledLoader();
    const Greeting = createLateComponent(loader)((m) => m.Greeting, Waiting);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Greeting name="viewer" />
      </Boundary>,
    );
    await act(async () => calls[0].reject());
    expect(screen.getByText('Failed: offline')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Hello viewer')).toBeOnTheScreen();
  });
});
