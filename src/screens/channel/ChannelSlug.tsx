import { skipToken } from '@reduxjs/toolkit/query';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  PanResponder,
  StyleSheet,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGetChannelEmotesQuery, useGetChannelQuery } from '@/api/channelApi';
import { BottomChatOptions } from '@/components/chat/BottomChatOptions';
import { BottomEmotes, EMOTE_DRAWER_HEIGHT } from '@/components/chat/BottomEmotes';
import { Chat } from '@/components/chat/Chat';
import { ChatInput } from '@/components/chat/ChatInput';
import { LeaderboardBottomSheet } from '@/components/chat/LeaderboardBottomSheet';
import { BottomStreamSettings } from '@/components/player/BottomStreamSettings';
import { VideoPlayer } from '@/components/player/VideoPlayer';
import { SkipLink } from '@/components/common/SkipLink';
import { channelPageHref } from '@/navigation/channelRoutes';
import { StreamInfo } from '@/components/stream/StreamInfo';
import { useScreenTitle } from '@/hooks/useScreenTitle';
import { showAlert } from '@/platform/alert';
import { keepAwake } from '@/platform/keepAwake';
import { keyboardLayout } from '@/platform/keyboardLayout';
import { preloadLivePlayer } from '@/platform/livePlayer';
import { orientation } from '@/platform/orientation';
import { colors } from '@/theme/colors';

import { offlineNotice } from './offlineNotice';
import { SheetsClosedOutOfSight } from './SheetsClosedOutOfSight';
import { useWatchedChannel } from './useWatchedChannel';

/** A downward swipe on the video faster than this, in points per second, closes the screen. */
export const CLOSE_SWIPE_MIN_SPEED = 400;
/** Points a touch must travel, mostly downwards, before it counts as a swipe rather than a tap. */
const SWIPE_START_DISTANCE = 10;
const VIDEO_ASPECT_RATIO = 16 / 9;
const KEYBOARD_OFFSET = 10;
const KEEP_AWAKE_TAG = 'live-channel';
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Whether a finished pan on the video closes the screen: it went down, and fast. */
export function isCloseSwipe(pan: { success: boolean; translationY: number; velocityY: number }): boolean {
  return pan.success && pan.translationY > 0 && pan.velocityY > CLOSE_SWIPE_MIN_SPEED;
}

/**
 * The swipe recogniser of the video area. It takes the touch over from the controls only once
 * it moves down, so taps still reach them.
 */
function useCloseSwipe(onClose: () => void) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          dy > SWIPE_START_DISTANCE && Math.abs(dy) > Math.abs(dx),
        onPanResponderTerminationRequest: () => false,
        // The responder reports speed in points per millisecond.
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (isCloseSwipe({ success: true, translationY: dy, velocityY: vy * 1000 })) onClose();
        },
      }),
    [onClose],
  );
}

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
  const insets = useSafeAreaInsets();
  const [portraitInsets, setPortraitInsets] = useState<EdgeInsets>(NO_INSETS);
  const [extended, setExtended] = useState(true);
  const [emotesOpen, setEmotesOpen] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useState(false);

  const goBack = useCallback(() => {
    // Opened from a link, there may be nothing underneath to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  // Only the upright portrait insets are kept, so the portrait layout never takes another orientation's.
  useEffect(() => {
    let current = true;
    const seen = { top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left };
    orientation.getOrientation().then((device) => {
      if (current && device === 'PORTRAIT_UP' && seen.top > 0) setPortraitInsets(seen);
    });
    return () => {
      current = false;
    };
  }, [insets.top, insets.right, insets.bottom, insets.left]);

  useWatchedChannel(channel, focused);
  useScreenTitle(channel?.user.username);
  // An offline channel is left as soon as it is known, or as soon as its screen shows again, and
  // the viewer is told why the screen went away.
  useEffect(() => {
    if (!focused || !channel || channel.livestream) return;
    goBack();
    const notice = offlineNotice(channel);
    showAlert(notice.title, notice.message, [
      { text: 'Visit channel', onPress: () => router.push(channelPageHref(channel.slug)) },
      { text: 'OK', style: 'cancel' },
    ]);
  }, [channel, focused, goBack, router]);

  // Awake while the stream is in sight; a screen over it lets the display dim as usual.
  useEffect(() => {
    if (!focused) return;
    keepAwake.activate(KEEP_AWAKE_TAG).catch(() => undefined);
    return () => {
      keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => undefined);
    };
  }, [focused]);

  useEffect(() => {
    const shown = Keyboard.addListener(keyboardLayout.showEvent, () => {
      setKeyboardVisible(true);
      // The keyboard takes the drawer's place.
      setEmotesOpen(false);
    });
    const hidden = Keyboard.addListener(keyboardLayout.hideEvent, () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const handleOpenEmotes = useCallback(
    (open: boolean) => {
      if (open && keyboardVisible) Keyboard.dismiss();
      setEmotesOpen(open);
    },
    [keyboardVisible],
  );
  const openEmotes = useCallback(() => handleOpenEmotes(!emotesOpen), [handleOpenEmotes, emotesOpen]);
  const handleDismissEmotes = useCallback(() => setEmotesOpen(false), []);

  const closeSwipe = useCloseSwipe(goBack);
  const chatInput = useRef<TextInput>(null);
  const skipToChat = useCallback(() => chatInput.current?.focus(), []);

  const live = channel?.livestream ? channel : undefined;
  const portrait = layout === 'portrait';

  // The stream information and the chat are drawn right after the player, in a render that gives
  // way to other work: the player's first requests go out before that large first drawing, not
  // after it.
  const [besidePlayerShown, setBesidePlayerShown] = useState(false);
  useEffect(() => {
    if (live && !besidePlayerShown) startTransition(() => setBesidePlayerShown(true));
  }, [live, besidePlayerShown]);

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
          <>
            <StreamInfo channel={live} extended={extended} />
            <KeyboardAvoidingView
              style={styles.chatColumn}
              behavior={keyboardLayout.avoidingBehavior}
              keyboardVerticalOffset={KEYBOARD_OFFSET}
            >
              {live.subscription_enabled ? (
                <LeaderboardBottomSheet channelSlug={live.slug} kind="banner" />
              ) : null}
              <View
                style={styles.chatArea}
                onTouchEndCapture={handleDismissEmotes}
                onPointerUpCapture={handleDismissEmotes}
                testID="chat-area"
              >
                <Chat />
              </View>
              <ChatInput
                channel={live}
                openEmotes={openEmotes}
                emotesOpen={emotesOpen}
                inputRef={chatInput}
              />
              {emotesOpen && !keyboardVisible ? (
                <View style={styles.emoteDrawer}>
                  <BottomEmotes channelSlug={live.slug} />
                </View>
              ) : null}
            </KeyboardAvoidingView>
          </>
        ) : null}
        <BottomStreamSettings />
        <BottomChatOptions />
        <SheetsClosedOutOfSight inSight={focused} />
      </View>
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
