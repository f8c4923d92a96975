import Ionicons from '@expo/vector-icons/Ionicons';
import { type Ref, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import type { Channel } from '@/api/records';
import { ChannelOptionsButton } from '@/components/stream/ChannelOptionsButton';
import { ShareButton } from '@/components/stream/ShareButton';
import { StreamDuration } from '@/components/stream/StreamDuration';
import { StreamInfo } from '@/components/stream/StreamInfo';
import { config } from '@/config';
import { animationDriver } from '@/platform/animationDriver';
import { InertContainer } from '@/platform/inertContainer';
import { keyboardControls } from '@/platform/keyboardControls';
import { useReducedMotion } from '@/platform/reducedMotion/useReducedMotion';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { toggleVideoSettingsModal } from '@/store/videoPlayerSlice';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { formatNumberWithCommas } from '@/utils/numberFormat';

import type { LayoutOrientation } from './useLayoutOrientation';

/** Fade of the controls, in and out, in milliseconds. */
const OVERLAY_FADE_MS = 300;
const ICON_SIZE = 24;
const CENTRE_ICON_SIZE = 56;
/**
 * A video area lower than this (a window zoomed far, a very narrow one) draws its controls
 * smaller and stacks the viewer count over the duration, so they all fit whole.
 */
const COMPACT_BELOW_HEIGHT = 170;
const COMPACT_ICON_SIZE = 20;
const COMPACT_CENTRE_ICON_SIZE = 32;

/** The address of a channel on the platform's web site, as shared. */
const channelWebAddress = (slug: string) => `${config.webOrigin}/${slug}`;

interface PlayerOverlayProps {
  channel: Channel;
  /** The controls are on screen. */
  shown: boolean;
  paused: boolean;
  muted: boolean;
  layout: LayoutOrientation;
  /** A press on the video or the overlay (outside the controls with their own presses). */
  onTouchStart: () => void;
  onTogglePaused: () => void;
  onToggleMuted: () => void;
  onToggleOrientation: () => void;
  goBack: () => void;
}

/** The controls over the live video: close, options, share, quality, play and pause, viewers, duration, sound, rotation. */
export function PlayerOverlay({
  channel,
  shown,
  paused,
  muted,
  layout,
  onTouchStart,
  onTogglePaused,
  onToggleMuted,
  onToggleOrientation,
  goBack,
}: PlayerOverlayProps) {
  const opacity = useOverlayFade(shown);
  const [height, setHeight] = useState(0);
  const compact = height > 0 && height < COMPACT_BELOW_HEIGHT;
  const handleLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const { showArea, hideArea, handleToggleArea } = useFocusHandOff(shown, onTouchStart);

  return (
    <>
      {/* Kept mounted: a press that began on it must not lose its target while the controls appear. */}
      <BarePressArea
        ref={showArea}
        onTouchStart={handleToggleArea}
        label="Show controls"
        testID="player-show-controls"
        active={!shown}
      />
      {/* Hidden controls take no press, no focus and are out of the accessibility tree. */}
      <InertContainer inert={!shown} style={StyleSheet.absoluteFill}>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.overlay, { opacity }]}
          pointerEvents={shown ? 'box-none' : 'none'}
          onLayout={handleLayout}
          testID="player-overlay"
        >
          <BarePressArea
            ref={hideArea}
            onTouchStart={handleToggleArea}
            label="Hide controls"
            active={shown}
          />
          <TopBar
            channel={channel}
            compact={compact}
            onClose={() => {
              goBack();
              onTouchStart();
            }}
          />

          <View style={styles.centre} pointerEvents="box-none">
            <PlayPauseButton
              paused={paused}
              compact={compact}
              onPress={() => {
                onTogglePaused();
                onTouchStart();
              }}
            />
          </View>

          <BottomBar
            channel={channel}
            compact={compact}
            muted={muted}
            layout={layout}
            onToggleMuted={onToggleMuted}
            onToggleOrientation={onToggleOrientation}
          />
        </Animated.View>
      </InertContainer>
    </>
  );
}

/** The controls' opacity, faded with `shown`. */
function useOverlayFade(shown: boolean) {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    // With less motion asked for, the controls come and go without a fade.
    if (reduceMotion) {
      opacity.stopAnimation();
      opacity.setValue(shown ? 1 : 0);
      return;
    }
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: OVERLAY_FADE_MS,
      useNativeDriver: animationDriver.useNativeDriver,
    }).start();
  }, [opacity, shown, reduceMotion]);
  return opacity;
}

/** Shown or hidden from the keyboard, the controls hand its focus to the area that brings them back. */
function useFocusHandOff(shown: boolean, onTouchStart: () => void) {
  const showArea = useRef<View>(null);
  const hideArea = useRef<View>(null);
  const keyboardOnToggle = useRef(false);
  const handleToggleArea = () => {
    keyboardOnToggle.current = keyboardControls.hasKeyboardFocus((shown ? hideArea : showArea).current);
    onTouchStart();
  };
  useEffect(() => {
    if (!keyboardOnToggle.current) return;
    keyboardOnToggle.current = false;
    keyboardControls.moveFocus((shown ? hideArea : showArea).current);
  }, [shown]);
  return { showArea, hideArea, handleToggleArea };
}

interface BarProps {
  channel: Channel;
  compact: boolean;
}

/** Close, and the channel's options, share and quality settings. */
function TopBar({ channel, compact, onClose }: BarProps & { onClose: () => void }) {
  const dispatch = useAppDispatch();
  const hasQualities = useAppSelector((state) => state.videoPlayer.qualities.length > 0);
  const iconSize = compact ? COMPACT_ICON_SIZE : ICON_SIZE;
  const livestream = channel.livestream;
  const handleOpenSettings = () => dispatch(toggleVideoSettingsModal());
  const address = channelWebAddress(channel.slug);
  return (
    <View style={[styles.topBar, compact && styles.topBarCompact]} pointerEvents="box-none">
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
        <Ionicons name="chevron-down" size={iconSize + 4} color={colors.text} />
      </Pressable>
      <View style={styles.topActions}>
        <ChannelOptionsButton
          channelSlug={channel.slug}
          channelUsename={channel.user.username}
          customClassName={compact ? styles.iconButtonCompact : styles.iconButton}
        >
          <Ionicons name="flag-outline" size={iconSize - 2} color={colors.text} />
        </ChannelOptionsButton>
        <ShareButton
          message={address}
          url={address}
          title={livestream?.session_title ?? ''}
          size={iconSize - 2}
        />
        {hasQualities ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quality settings"
            onPress={handleOpenSettings}
            hitSlop={8}
            style={compact ? styles.iconButtonCompact : styles.iconButton}
            testID="player-settings"
          >
            <Ionicons name="settings-outline" size={iconSize - 2} color={colors.text} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function PlayPauseButton({
  paused,
  compact,
  onPress,
}: {
  paused: boolean;
  compact: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={paused ? 'Play' : 'Pause'}
      onPress={onPress}
      hitSlop={12}
    >
      <Ionicons
        name={paused ? 'play' : 'pause'}
        size={compact ? COMPACT_CENTRE_ICON_SIZE : CENTRE_ICON_SIZE}
        color={colors.text}
      />
    </Pressable>
  );
}

interface BottomBarProps extends BarProps {
  muted: boolean;
  layout: LayoutOrientation;
  onToggleMuted: () => void;
  onToggleOrientation: () => void;
}

/** Viewers, duration, sound and rotation; in landscape the stream's details under them. */
function BottomBar({ channel, compact, muted, layout, onToggleMuted, onToggleOrientation }: BottomBarProps) {
  const iconSize = compact ? COMPACT_ICON_SIZE : ICON_SIZE;
  const livestream = channel.livestream;
  return (
    <View style={[styles.bottom, compact && styles.bottomCompact]} pointerEvents="box-none">
      <View style={styles.bottomRow} pointerEvents="box-none">
        <View style={[styles.stats, compact && styles.statsCompact]} pointerEvents="none">
          <View style={styles.viewers}>
            <Ionicons name="people-outline" size={16} color={colors.text} />
            <Text style={styles.statText} testID="player-viewer-count">
              {formatNumberWithCommas(livestream?.viewer_count)}
            </Text>
          </View>
          {livestream?.created_at ? <StreamDuration created_at={livestream.created_at} /> : null}
        </View>
        <View style={[styles.bottomActions, compact && styles.bottomActionsCompact]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={muted ? 'Unmute' : 'Mute'}
            onPress={onToggleMuted}
            hitSlop={8}
            style={compact ? styles.iconButtonCompact : styles.iconButton}
          >
            <Ionicons
              name={muted ? 'volume-mute-outline' : 'volume-high-outline'}
              size={iconSize}
              color={colors.text}
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={layout === 'portrait' ? 'Full screen' : 'Exit full screen'}
            onPress={onToggleOrientation}
            hitSlop={8}
            style={compact ? styles.iconButtonCompact : styles.iconButton}
          >
            <Ionicons
              name={layout === 'portrait' ? 'expand-outline' : 'contract-outline'}
              size={iconSize}
              color={colors.text}
            />
          </Pressable>
        </View>
      </View>
      {layout === 'landscape' ? (
        <View style={styles.landscapeInfo}>
          <StreamInfo channel={channel} isLandscape />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A press on the bare video or on the shown overlay outside the controls. It counts once the
 * press is over, not as the touch begins: a touch that showed the controls must not end up as a
 * press on a control it has just put under the finger.
 */
function BarePressArea({
  onTouchStart,
  label,
  testID,
  active,
  ref,
}: {
  onTouchStart: () => void;
  label: string;
  testID?: string;
  active: boolean;
  ref: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      style={StyleSheet.absoluteFill}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      accessible={active}
      focusable={active}
      // Out of the tab order while it does nothing.
      tabIndex={active ? 0 : -1}
      onPress={onTouchStart}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: colors.playerScrim, justifyContent: 'space-between' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  topBarCompact: { paddingHorizontal: 8, paddingTop: 4 },
  topActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { padding: 4 },
  iconButtonCompact: { padding: 2 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  bottomCompact: { paddingHorizontal: 8, paddingBottom: 4 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stats: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statsCompact: { flexDirection: 'column', alignItems: 'flex-start', gap: 0 },
  viewers: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  bottomActions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bottomActionsCompact: { gap: 8 },
  landscapeInfo: { alignSelf: 'flex-start', maxWidth: '70%' },
});
