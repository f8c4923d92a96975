import { skipToken } from '@reduxjs/toolkit/query';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';

import { useGetChannelEmotesQuery, useGetChannelQuery } from '@/api/channelApi';
import type { Channel } from '@/api/records';
import { BottomChatOptions } from '@/components/chat/BottomChatOptions';
import { BottomEmotes, EMOTE_DRAWER_HEIGHT } from '@/components/chat/BottomEmotes';
import { Chat } from '@/components/chat/Chat';
import { ChatInput } from '@/components/chat/ChatInput';
import { LeaderboardBottomSheet } from '@/components/chat/LeaderboardBottomSheet';
import { BottomStreamSettings } from '@/components/player/BottomStreamSettings';
import { VideoPlayer } from '@/components/player/VideoPlayer';
import { SkipLink } from '@/components/common/SkipLink';
import { StreamInfo } from '@/components/stream/StreamInfo';
import { useScreenTitle } from '@/hooks/useScreenTitle';
import { keyboardLayout } from '@/platform/keyboardLayout';
import { preloadLivePlayer } from '@/platform/livePlayer';
import { colors } from '@/theme/colors';

import { SheetsClosedOutOfSight } from './SheetsClosedOutOfSight';
import { useCloseSwipe } from './useCloseSwipe';
import { useEmoteDrawer } from './useEmoteDrawer';
import { useKeepAwakeInSight } from './useKeepAwakeInSight';
import { useLeaveOfflineChannel } from './useLeaveOfflineChannel';
import { usePortraitInsets } from './usePortraitInsets';
import { useShownAfterPlayer } from './useShownAfterPlayer';
import { useWatchedChannel } from './useWatchedChannel';

const VIDEO_ASPECT_RATIO = 16 / 9;
const KEYBOARD_OFFSET = 10;

/** The live screen of a channel: the video, the stream information and the live chat. */
export function ChannelSlug() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  const router = useRouter();
  const focused = useIsFocused();
  // The player's code loads while the channel is asked for, not after the answer.
  useEffect(preloadLivePlayer, []);
  const { data: channel } = useGetChannelQuery(slug ?? skipToken);
  // Held, not read: the emote drawer finds the channel's emotes loaded for as long as the screen is open.
  useGetChannelEmotesQuery(slug ?? skipToken);

  const window = useWindowDimensions();
  const layout = window.width > window.height ? 'landscape' : 'portrait';
  const portraitInsets = usePortraitInsets();
  const [extended, setExtended] = useState(true);
  const drawer = useEmoteDrawer();

  const goBack = useCallback(() => {
    // Opened from a link, there may be nothing underneath to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  useWatchedChannel(channel, focused);
  useScreenTitle(channel?.user.username);
  useLeaveOfflineChannel(channel, focused, goBack);
  useKeepAwakeInSight(focused);

  const closeSwipe = useCloseSwipe(goBack);
  const chatInput = useRef<TextInput>(null);
  const skipToChat = useCallback(() => chatInput.current?.focus(), []);

  const live = channel?.livestream ? channel : undefined;
  const portrait = layout === 'portrait';
  // The stream information and the chat are drawn right after the player.
  const besidePlayerShown = useShownAfterPlayer(live);

  return (
    <>
      <View
        style={
          portrait
            ? [styles.portrait, { borderTopWidth: portraitInsets.top, paddingBottom: portraitInsets.bottom }]
            : styles.landscape
        }
        testID="channel-screen"
      >
        {portrait && live && besidePlayerShown ? (
          <SkipLink label="Skip to chat" onPress={skipToChat} />
        ) : null}
        <View
          style={portrait ? styles.videoPortrait : styles.videoLandscape}
          testID="video-area"
          {...closeSwipe.panHandlers}
        >
          <VideoPlayer channel={live} goBack={goBack} setShowInfo={setExtended} />
        </View>
        {portrait && live && besidePlayerShown ? (
          <ChatColumn live={live} extended={extended} drawer={drawer} chatInput={chatInput} />
        ) : null}
        <BottomStreamSettings />
        <BottomChatOptions />
        <SheetsClosedOutOfSight inSight={focused} />
      </View>
    </>
  );
}

interface ChatColumnProps {
  live: Channel;
  extended: boolean;
  drawer: ReturnType<typeof useEmoteDrawer>;
  chatInput: RefObject<TextInput | null>;
}

/** Under the portrait video: the stream information, the live chat, its input and the emote drawer. */
function ChatColumn({ live, extended, drawer, chatInput }: ChatColumnProps) {
  return (
    <>
      <StreamInfo channel={live} extended={extended} />
      <KeyboardAvoidingView
        style={styles.chatColumn}
        behavior={keyboardLayout.avoidingBehavior}
        keyboardVerticalOffset={KEYBOARD_OFFSET}
      >
        {live.subscription_enabled ? <LeaderboardBottomSheet channelSlug={live.slug} kind="banner" /> : null}
        <View
          style={styles.chatArea}
          onTouchEndCapture={drawer.handleDismissEmotes}
          onPointerUpCapture={drawer.handleDismissEmotes}
          testID="chat-area"
        >
          <Chat />
        </View>
        <ChatInput
          channel={live}
          openEmotes={drawer.openEmotes}
          emotesOpen={drawer.emotesOpen}
          inputRef={chatInput}
        />
        {drawer.emotesOpen && !drawer.keyboardVisible ? (
          <View style={styles.emoteDrawer}>
            <BottomEmotes channelSlug={live.slug} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </>
  );
}

const styles = StyleSheet.create({
  portrait: { flex: 1, backgroundColor: colors.background, borderTopColor: colors.black },
  landscape: {
    flex: 1,
    backgroundColor: colors.videoBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoPortrait: { width: '100%', aspectRatio: VIDEO_ASPECT_RATIO, backgroundColor: colors.videoBackdrop },
  videoLandscape: { height: '100%', aspectRatio: VIDEO_ASPECT_RATIO, backgroundColor: colors.videoBackdrop },
  chatColumn: { flex: 1 },
  chatArea: { flex: 1 },
  emoteDrawer: { height: EMOTE_DRAWER_HEIGHT },
});
