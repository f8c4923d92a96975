import type { UnknownAction } from '@reduxjs/toolkit';

import type { Emote } from '@/api/records';

import {
  addEmoteToValue,
  addUsedEmote,
  addUsernameToValue,
  chatInputSlice,
  type ChatInputState,
  initialChatInputState,
  resetChatInputValue,
  setChatInputValue,
} from './chatInputSlice';

const kappa: Emote = { id: 1, name: 'Kappa' };
const pog: Emote = { id: 2, name: 'Pog' };

const run = (actions: UnknownAction[]) => actions.reduce(chatInputSlice.reducer, initialChatInputState);

describe('chat input', () => {
  it.each([
    ['', ' Kappa'],
    ['hi', 'hi Kappa'],
    ['hi ', 'hi Kappa'],
    ['hi  ', 'hi  Kappa'],
  ])('adds an emote name to %j as %j', (value, expected) => {
    expect(run([setChatInputValue(value), addEmoteToValue('Kappa')]).value).toBe(expected);
  });

  it.each<[string, UnknownAction[], ChatInputState]>([
    [
      'the same emote twice is kept once',
      [addUsedEmote(kappa), addUsedEmote({ ...kappa, name: 'KappaHD' })],
      { value: '', usedEmotes: [kappa] },
    ],
    [
      'distinct emotes are kept in order of first use',
      [addUsedEmote(pog), addUsedEmote(kappa), addUsedEmote(pog)],
      { value: '', usedEmotes: [pog, kappa] },
    ],
    [
      'a reset clears both the text and the emotes',
      [setChatInputValue('hello Kappa'), addUsedEmote(kappa), resetChatInputValue()],
      { value: '', usedEmotes: [] },
    ],
    [
      'a mention is appended as given',
      [setChatInputValue('hey @al'), addUsernameToValue('ice ')],
      { value: 'hey @alice ', usedEmotes: [] },
    ],
  ])('%s', (_, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });
});
