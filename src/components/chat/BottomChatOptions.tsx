import { type BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import Slider, { type MarkerProps } from '@react-native-community/slider';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { headingProps } from '@/components/common/headingProps';
import { ModalSheet } from '@/components/common/ModalSheet';
import { keyboardControls } from '@/platform/keyboardControls';
import { sliderMarks } from '@/platform/sliderMarks';
import { setChatFontSize, setIsShowingTimestamps } from '@/store/chatroomSlice';
import { setIsChatOptionsOpen } from '@/store/generalSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { sheetColors } from './sheetColors';

/** The text sizes offered, in points. */
const MIN_CHAT_FONT_SIZE = 10;
const MAX_CHAT_FONT_SIZE = 20;
const CHAT_FONT_SIZE_STEP = 2;
const SNAP_POINTS = ['28%'];
const KNOB_SIZE = 26;

/**
 * A mark on the size slider; the current size is the round knob that shows it. The slider hands
 * each mark its size as `index`; the size chosen is read from the store, which the arrow keys move
 * too, not only a drag.
 */
function SizeMark({ index: size }: MarkerProps) {
  const fontSize = useAppSelector((state) => state.chatroom.fontSize);
  return size === fontSize ? (
    <View style={[styles.knob, styles.shifted]} testID="chat-font-size-knob">
      <Text style={styles.knobText}>{fontSize}</Text>
    </View>
  ) : (
    <View style={[styles.markSlot, styles.shifted]}>
      <View style={styles.mark} />
    </View>
  );
}

/** The chat settings sheet: text size and timestamps; opened by the store's chat options flag. */
export function BottomChatOptions() {
  const dispatch = useAppDispatch();
  const sheet = useRef<BottomSheetModal>(null);
  const isChatOptionsOpen = useAppSelector((state) => state.general.isChatOptionsOpen);
  const fontSize = useAppSelector((state) => state.chatroom.fontSize);
  const isShowingTimestamps = useAppSelector((state) => state.chatroom.isShowingTimestamps);

  useEffect(() => {
    if (isChatOptionsOpen) sheet.current?.present();
  }, [isChatOptionsOpen]);

  const handleClose = useCallback(() => dispatch(setIsChatOptionsOpen(false)), [dispatch]);

  const handleChangeFontSize = (size: number) => {
    if (size >= MIN_CHAT_FONT_SIZE && size <= MAX_CHAT_FONT_SIZE) dispatch(setChatFontSize(size));
  };
  const handleChangeShowingTimestamps = () => {
    dispatch(setIsShowingTimestamps(!isShowingTimestamps));
  };

  return (
    <ModalSheet
      ref={sheet}
      name="Chat settings"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      onDismiss={handleClose}
      {...sheetColors}
    >
      <BottomSheetView style={styles.content} testID="chat-options">
        <Text style={styles.title} {...headingProps(2)}>
          Chat settings
        </Text>
        <Text style={[styles.label, { fontSize }]}>Text size</Text>
        <Slider
          value={fontSize}
          minimumValue={MIN_CHAT_FONT_SIZE}
          maximumValue={MAX_CHAT_FONT_SIZE}
          step={CHAT_FONT_SIZE_STEP}
          onValueChange={handleChangeFontSize}
          StepMarker={SizeMark}
          minimumTrackTintColor={colors.accent}
          maximumTrackTintColor={colors.border}
          thumbTintColor={colors.transparent}
          style={styles.slider}
          accessibilityLabel="Text size"
          aria-valuemin={MIN_CHAT_FONT_SIZE}
          aria-valuemax={MAX_CHAT_FONT_SIZE}
          aria-valuenow={fontSize}
          aria-valuetext={`${fontSize} points`}
          {...keyboardControls.adjustableProps({
            value: fontSize,
            min: MIN_CHAT_FONT_SIZE,
            max: MAX_CHAT_FONT_SIZE,
            step: CHAT_FONT_SIZE_STEP,
            onChange: handleChangeFontSize,
          })}
          testID="chat-font-size"
        />
        <View style={styles.switchRow}>
          <Text style={styles.label}>Show timestamps</Text>
          <Switch
            value={isShowingTimestamps}
            onValueChange={handleChangeShowingTimestamps}
            trackColor={{ false: colors.border, true: colors.accent }}
            thumbColor={colors.knob}
            accessibilityLabel="Show timestamps"
          />
        </View>
      </BottomSheetView>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 16, gap: 8 },
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  label: { color: colors.text, fontSize: 14 },
  slider: { height: 40 },
  knob: {
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: KNOB_SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobText: { color: colors.onAccent, fontSize: 11, fontWeight: 'bold' },
  // As tall as the knob, so that marks and knob share one centre line.
  markSlot: { height: KNOB_SIZE, justifyContent: 'center' },
  mark: { width: 2, height: 10, backgroundColor: colors.mutedText },
  shifted: { transform: [{ translateY: sliderMarks.shift }] },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
});
