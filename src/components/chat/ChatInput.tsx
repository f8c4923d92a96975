import Ionicons from '@expo/vector-icons/Ionicons';
import { type Ref, useCallback, useEffect, useState } from 'react';
import { Pressable, type TextInput as PlatformTextInput, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useSendMessageMutation } from '@/api/channelApi';
import type { Channel } from '@/api/records';
import { addUsedEmote, resetChatInputValue, setChatInputValue } from '@/store/chatInputSlice';
import { setMostUsedEmotes } from '@/store/chatroomSlice';
import type { AppStore } from '@/store/createAppStore';
import { setIsChatOptionsOpen } from '@/store/generalSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { TextInput } from '@/theme/TextInput';

import { ChatInputMention } from './ChatInputMention';
import { replaceEmoteNames, withNewMostUsed } from './composeMessage';

/** How long the composer says that a message did not go out. */
const SEND_FAILURE_NOTICE_MS = 4000;
export const SEND_FAILURE_TEXT = 'Your message could not be sent.';

interface ChatInputProps {
  channel: Channel;
  /** Opens or closes the emote drawer. */
  openEmotes: () => void;
  /** The emote drawer is open. */
  emotesOpen?: boolean;
  /** The message field, for those who move the focus to it. */
  inputRef?: Ref<PlatformTextInput>;
}

/**
 * Sends the composed text to the room; a message that does not go out gives its text back and
 * is told for a while.
 */
function useSendMessage(chatroomId: Channel['chatroom']['id']) {
  const dispatch = useAppDispatch();
  const store = useStore.withTypes<AppStore>()();
  const [sendMessage] = useSendMessageMutation();
  const [sendFailed, setSendFailed] = useState(false);

  useEffect(() => {
    if (!sendFailed) return;
    const timer = setTimeout(() => setSendFailed(false), SEND_FAILURE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [sendFailed]);

  const handleSendMessage = useCallback(() => {
    const { chatInput, chatroom } = store.getState();
    const { value: text, usedEmotes } = chatInput;
    if (text === '') return;
    const mostUsed = withNewMostUsed(chatroom.mostUsedEmotes, usedEmotes);
    if (mostUsed) dispatch(setMostUsedEmotes(mostUsed));
    sendMessage({ chatroom_id: chatroomId, message: replaceEmoteNames(text, usedEmotes) })
      .unwrap()
      .catch(() => {
        // The text is given back unless the viewer has started a new one meanwhile.
        if (store.getState().chatInput.value === '') {
          dispatch(setChatInputValue(text));
          usedEmotes.forEach((emote) => dispatch(addUsedEmote(emote)));
        }
        setSendFailed(true);
      });
    dispatch(resetChatInputValue());
  }, [store, dispatch, sendMessage, chatroomId]);
  return { sendFailed, handleSendMessage };
}

/** The composer under the chat: the text field, emote and send buttons, and the chat options button. */
export function ChatInput({ channel, openEmotes, emotesOpen = false, inputRef }: ChatInputProps) {
  const dispatch = useAppDispatch();
  const value = useAppSelector((state) => state.chatInput.value);
  const { sendFailed, handleSendMessage } = useSendMessage(channel.chatroom.id);

  const handleOpenChatOptions = useCallback(() => dispatch(setIsChatOptionsOpen(true)), [dispatch]);

  return (
    <View style={styles.container}>
      <ChatInputMention />
      {sendFailed ? (
        <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {SEND_FAILURE_TEXT}
        </Text>
      ) : null}
      <View style={styles.row}>
        {channel.chatroom.slow_mode ? (
          <Ionicons
            name="timer-outline"
            size={22}
            color={colors.mutedText}
            style={styles.slowMode}
            accessibilityLabel="Slow mode"
            testID="chat-slow-mode"
          />
        ) : null}
        <View style={styles.box}>
          <TextInput
            ref={inputRef}
            style={styles.input}
            value={value}
            onChangeText={(text) => dispatch(setChatInputValue(text))}
            placeholder="Send a message"
            placeholderTextColor={colors.mutedText}
            returnKeyType="send"
            returnKeyLabel="Send"
            enterKeyHint="send"
            submitBehavior="submit"
            onSubmitEditing={handleSendMessage}
            accessibilityLabel="Chat message"
            testID="chat-input"
          />
          <Pressable
            onPress={openEmotes}
            accessibilityRole="button"
            accessibilityLabel="Emotes"
            aria-expanded={emotesOpen}
            hitSlop={6}
          >
            <Ionicons name="happy-outline" size={22} color={colors.text} />
          </Pressable>
          <Pressable
            onPress={handleSendMessage}
            accessibilityRole="button"
            accessibilityLabel="Send"
            hitSlop={6}
            style={styles.send}
          >
            <Ionicons name="send" size={20} color={colors.accent} />
          </Pressable>
        </View>
        <Pressable
          onPress={handleOpenChatOptions}
          accessibilityRole="button"
          accessibilityLabel="Chat settings"
          hitSlop={6}
          style={styles.more}
        >
          <Ionicons name="ellipsis-vertical" size={20} color={colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: colors.background },
  notice: { color: colors.chatNotice, fontSize: 13, paddingHorizontal: 14, paddingTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  slowMode: { marginRight: 2 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 42,
  },
  // A field may be narrower than its own idea of a width, so its buttons stay beside it.
  input: { flex: 1, minWidth: 0, color: colors.text, fontSize: 15, paddingVertical: 8, marginRight: 8 },
  send: { marginLeft: 12 },
  more: { paddingHorizontal: 4 },
});
