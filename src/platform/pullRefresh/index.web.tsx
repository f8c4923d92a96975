// Loaded by the web build: react-native-web's RefreshControl only draws the list it wraps, so in
// a phone's browser a list could not be pulled down to ask again. This one follows the finger:
// pulled down far enough while the list is at its top, it asks for the refresh on release.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

/** Finger travel down from the top of the list, in pixels, that asks for a refresh. */
export const PULL_TO_REFRESH_DISTANCE = 64;
/** The indicator follows the finger at half its speed, up to this far. */
const MAX_INDICATOR_TRAVEL = 48;
/** Where the indicator rests while the refresh runs. */
const REFRESHING_OFFSET = 16;
const DEFAULT_TINT = colors.accent;
/**
 * How far the finger has pulled the list at `hostRef` down from its top; a pull far enough asks
 * for the refresh on release.
 */
function usePullDistance(
  hostRef: RefObject<View | null>,
  onRefresh: RefreshControlProps['onRefresh'],
  enabled: boolean,
): number {
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  }, [onRefresh, enabled]);

  useEffect(() => {
    // In the browser a view's handle is its element; the list's scrolling element comes first.
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return;
    let start: number | undefined;
    let distance = 0;
    const atTop = () => (host.firstElementChild?.scrollTop ?? 0) <= 0;
    const reset = () => {
      start = undefined;
      distance = 0;
      setPulled(0);
    };
    const handleStart = (event: TouchEvent) => {
      distance = 0;
      start = event.touches.length === 1 && atTop() ? event.touches[0].clientY : undefined;
    };
    const handleMove = (event: TouchEvent) => {
      if (start === undefined) return;
      // The list scrolled instead: this touch is a scroll, not a pull.
      if (!atTop() || event.touches.length !== 1) return reset();
      distance = Math.max(0, event.touches[0].clientY - start);
      setPulled(distance);
    };
    const handleEnd = () => {
      const asked = start !== undefined && distance >= PULL_TO_REFRESH_DISTANCE;
      reset();
      if (asked && latest.current.enabled) latest.current.onRefresh?.();
    };
    host.addEventListener('touchstart', handleStart, { passive: true });
    host.addEventListener('touchmove', handleMove, { passive: true });
    host.addEventListener('touchend', handleEnd);
    host.addEventListener('touchcancel', reset);
    return () => {
      host.removeEventListener('touchstart', handleStart);
      host.removeEventListener('touchmove', handleMove);
      host.removeEventListener('touchend', handleEnd);
      host.removeEventListener('touchcancel', reset);
    };
  }, [hostRef]);
  return pulled;
}

/** Pull-to-refresh for a scroll view or list, given as its `refreshControl`. */
export function PullRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  colors,
  style,
  children,
}: RefreshControlProps) {
  const hostRef = useRef<View>(null);
  const pulled = usePullDistance(hostRef, onRefresh, enabled);

  const shown = refreshing || pulled > 0;
  const travel = refreshing ? REFRESHING_OFFSET : Math.min(pulled / 2, MAX_INDICATOR_TRAVEL);
  const opacity = refreshing ? 1 : Math.min(1, pulled / PULL_TO_REFRESH_DISTANCE);
  return (
    <View ref={hostRef} style={style}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { opacity, transform: [{ translateY: travel }] }]}
          testID="refresh-indicator"
        >
          <View style={styles.bubble}>
            <ActivityIndicator
              color={tintColor ?? colors?.[0] ?? DEFAULT_TINT}
              animating={refreshing}
              hidesWhenStopped={false}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  bubble: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.raisedSurface,
  },
});
