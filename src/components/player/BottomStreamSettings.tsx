import { type BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { headingProps } from '@/components/common/headingProps';
import { ModalSheet } from '@/components/common/ModalSheet';
import { RadioMark } from '@/components/stream/RadioMark';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  closeVideoSettingsModal,
  setAutoQuality,
  setQuality,
  type VideoQuality,
} from '@/store/videoPlayerSlice';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { qualityModeOf } from './qualityMode';

/** Height of the quality sheet, in points. */
const QUALITY_SHEET_HEIGHT = 350;
const SNAP_POINTS = [QUALITY_SHEET_HEIGHT];

/** The label of the automatic row: "Auto " and, in automatic mode, the quality the player chose. */
function autoRowLabel(autoQuality: boolean, fromAuto: VideoQuality | null): string {
  return autoQuality && fromAuto ? `Auto (${fromAuto.name})` : 'Auto ';
}

/** The quality sheet: automatic mode or one of the stream's qualities. */
export function BottomStreamSettings() {
  const dispatch = useAppDispatch();
  const sheet = useRef<BottomSheetModal>(null);
  const { isSettingsOpen, qualities, autoQuality, currentQuality, currentQualityFromAuto } = useAppSelector(
    (state) => state.videoPlayer,
  );
  // A choice the stream lacks leaves the player in automatic mode, so that row is the one marked.
  const mode = useMemo(
    () => qualityModeOf({ autoQuality, currentQuality, qualities }),
    [autoQuality, currentQuality, qualities],
  );

  useEffect(() => {
    if (isSettingsOpen && qualities.length > 0) sheet.current?.present();
  }, [isSettingsOpen, qualities]);

  const handleClose = () => dispatch(closeVideoSettingsModal());
  const handleSetAutoQuality = () => dispatch(setAutoQuality(true));
  const handleSetQuality = (quality: VideoQuality) => dispatch(setQuality(quality));

  return (
    <ModalSheet
      ref={sheet}
      name="Quality"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      onDismiss={handleClose}
      backgroundStyle={styles.sheet}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="quality-sheet">
        <Text style={styles.title} {...headingProps(2)}>
          Quality
        </Text>
        <QualityRow
          label={autoRowLabel(mode.auto, currentQualityFromAuto)}
          selected={mode.auto}
          onPress={handleSetAutoQuality}
        />
        <View style={styles.divider} testID="quality-divider" />
        {qualities.map((quality, index) => (
          <View key={`${quality.name}-${quality.height}`}>
            <QualityRow
              label={quality.name}
              selected={quality.name === mode.chosen?.name}
              onPress={() => handleSetQuality(quality)}
            />
            {index < qualities.length - 1 ? <View style={styles.divider} testID="quality-divider" /> : null}
          </View>
        ))}
      </BottomSheetScrollView>
    </ModalSheet>
  );
}

function QualityRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label.trim()}
      aria-checked={selected}
      onPress={onPress}
      style={styles.row}
    >
      <RadioMark selected={selected} />
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.raisedSurface },
  handle: { backgroundColor: colors.border },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  label: { color: colors.text, fontSize: 16 },
  labelSelected: { color: colors.accent, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
