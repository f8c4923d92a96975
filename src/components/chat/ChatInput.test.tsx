import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Channel, Emote } from '@/api/records';
import { config } from '@/config';
import { addUsedEmote, setChatInputValue } from '@/store/chatInputSlice';
import { addMessage } from '@/store/chatMessagesSlice';
import { setMostUsedEmotes } from '@/store/chatroomSlice';
import type { AppStore } from '@/store/createAppStore';
import { renderWithStore } from '@/testing/renderWithStore';
import { pathOf, type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { flushPromises } from '@/testing/flushPromises';
import { waitForState } from '@/testing/waitForState';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { ChatInput, SEND_FAILURE_TEXT } from './ChatInput';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();

let server: RecordingServer;
let sendStatus = 200;
beforeAll(async () => {
  server = await startRecordingServer(() => ({
    status: sendStatus,
    body: sendStatus === 200 ? {} : { message: 'no' },
  }));
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  sendStatus = 200;
});

const channel = (slowMode?: boolean) =>
  ({
    id: 9,
    slug: 'room',
    chatroom: { id: 321, slow_mode: slowMode },
    livestream: null,
  }) as unknown as Channel;
const sent = () =>
  server.requests
    .filter((request) => pathOf(request) === '/api/v1/chat-messages')
    .map((request) => request.body);

const pog: Emote = { id: 1, name: 'Pog' };
const pogChamp: Emote = { id: 2, name: 'PogChamp' };

const compose = (store: AppStore, value: string, picked: Emote[] = []) =>
  act(() => {
    store.dispatch(setChatInputValue(value));
    picked.forEach((emote) => store.dispatch(addUsedEmote(emote)));
  });

/** Waits, inside React's act, until this many sends have had their answer and the composer has acted on it. */
const answered = (store: AppStore, count: number) =>
  act(async () => {
    await waitForState(
      store,
      (state) =>
        Object.values(state.channelApi.mutations).filter(
          (mutation) => mutation?.status === 'fulfilled' || mutation?.status === 'rejected',
        ).length >= count,
    );
    await flushPromises();
    // The cache tells the screen of its answers at the next frame.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });

const field = () => screen.getByPlaceholderText('Send a message');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

describe('ChatInput sending', () => {
  it('sends the text with picked emote names as tokens and empties the field', async () => {
    const { store } = renderWithStore(<ChatInput channel={channel()} openEmotes={jest.fn()} />);
    compose(store, ' Pog PogChamp hi', [pog, pogChamp]);
    send();
    expect(store.getState().chatInput).toEqual({ value: '', usedEmotes: [] });
    await waitFor(() => expect(sent()).toEqual([{ chatroom_id: 321, message: ' [emote:1:] [emote:2:] hi' }]));
    expect(store.getState().chatroom.mostUsedEmotes).toEqual([pog, pogChamp]);
  });

  it('sends on the keyboard send key, a text of blanks included, and never an empty one', async () => {
    const { store } = renderWithStore(<ChatInput channel={channel()} openEmotes={jest.fn()} />);
    fireEvent(field(), 'submitEditing');
    compose(store, '   ');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(sent()).toEqual([{ chatroom_id: 321, message: '   ' }]));
  });

  it('writes every change of the field into the store', () => {
    const { store } = renderWithStore(<ChatInput channel={channel()} openEmotes={jest.fn()} />);
    fireEvent.changeText(field(), 'typing');
    expect(store.getState().chatInput.value).toBe('typing');
  });

  it('puts the text and its emotes back into an empty field when the send fails, and says so', async () => {
    sendStatus = 500;
    const { store } = renderWithStore(<ChatInput channel={channel()} openEmotes={jest.fn()} />);
    compose(store, 'hello Pog', [pog]);
    send();
    expect(store.getState().chatInput.value).toBe('');
    await answered(store, 1);
    expect(screen.getByText(SEND_FAILURE_TEXT)).toBeTruthy();
    expect(store.getState().chatInput).toEqual({ value: 'hello Pog', usedEmotes: [pog] });

    sendStatus = 200;
    send();
    await waitFor(() => expect(sent().at(-1)).toEqual({ chatroom_id: 321, message: 'hello [emote:1:]' }));
  });

  it('leaves a new text alone when an earlier send fails', async () => {
    sendStatus = 503;
    const { store } = renderWithStore(<ChatInput channel={channel()} openEmotes={jest.fn()} />);
    compose(store, 'first');
    send();
    compose(store, 'second');
    await answered(store, 1);
    expect(screen.getByText(SEND_FAILURE_TEXT)).toBeTruthy();
    expect(store.getState().chatInput.value).toBe('second');
  });

  it('says nothing when the send succeeds', async () => {
    const { store } = renderWithStore(<ChatInput channel={channel()} openEmotes={jest.fn()} />);
    compose(store, 'fine');
    send();
    await answered(store, 1);
    expect(screen.queryByText(SEND_FAILURE_TEXT)).toBeNull();
    expect(store.getState().chatInput.value).toBe('');
  });

  it('puts newly used emotes before the stored ones, keeping 15', async () => {
    const { store } = renderWithStore(<ChatInput channel={channel()} openEmotes={jest.fn()} />);
    const stored = Array.from({ length: 14 }, (_, i) => ({ id: 100 + i, name: `e${i}` }));
    const fresh = [pog, pogChamp, { id: 3, name: 'Wow' }];
    act(() => {
      store.dispatch(setMostUsedEmotes(stored));
    });
    compose(store, 'gone from the text', fresh);
    send();
    expect(store.getState().chatroom.mostUsedEmotes.map((emote) => emote.id)).toEqual([
      1,
      2,
      3,
      ...stored.slice(0, 12).map((emote) => emote.id),
    ]);
  });
});

describe('ChatInput controls', () => {
  it('shows the slow-mode mark only for a room in slow mode', () => {
    renderWithStore(<ChatInput channel={channel(true)} openEmotes={jest.fn()} />);
    expect(screen.getByLabelText('Slow mode')).toBeTruthy();
    screen.unmount();
    renderWithStore(<ChatInput channel={channel()} openEmotes={jest.fn()} />);
    expect(screen.queryByLabelText('Slow mode')).toBeNull();
  });

  it('opens the emote drawer and the chat settings', () => {
    const openEmotes = jest.fn();
    const { store } = renderWithStore(<ChatInput channel={channel()} openEmotes={openEmotes} />);
    fireEvent.press(screen.getByRole('button', { name: 'Emotes' }));
    expect(openEmotes).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Chat settings' }));
    expect(store.getState().general.isChatOptionsOpen).toBe(true);
  });
});

describe('mention suggestions', () => {
  const seen = (store: AppStore, ...names: string[]) =>
    act(() => {
      for (const name of names)
        store.dispatch(
          addMessage({
            type: 'message',
            id: name,
            message: { id: name, username: name, message: '', badges: [], color: '' },
          }),
        );
    });

  it('offers jon then joe for "@jo" and completes the last word with a blank', () => {
    const { store } = renderWithStore(<ChatInput channel={channel()} openEmotes={jest.fn()} />);
    seen(store, 'anna', 'joe', 'jon');
    compose(store, 'hey there @jo');
    const names = screen
      .getAllByRole('button', { name: /^Mention / })
      .map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Mention jon', 'Mention joe']);
    fireEvent.press(screen.getByRole('button', { name: 'Mention jon' }));
    expect(store.getState().chatInput.value).toBe('hey there @jon ');
    expect(screen.queryByTestId('chat-mentions')).toBeNull();
  });

  it('shows nothing for a complete name and both names when another one extends it', () => {
    const { store } = renderWithStore(<ChatInput channel={channel()} openEmotes={jest.fn()} />);
    seen(store, 'jon');
    compose(store, '@jon');
    expect(screen.queryByTestId('chat-mentions')).toBeNull();
    seen(store, 'jonny');
    expect(screen.getAllByRole('button', { name: /^Mention / })).toHaveLength(2);
  });
});
