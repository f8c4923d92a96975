import { type BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { forwardRef, Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalSheet } from '@/components/common/ModalSheet';
import { headingProps } from '@/components/common/headingProps';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import type { SortOption } from './sortOptions';

/** Height of the sheet with both groups of choices, and with the order only. */
const SORT_SHEET_HEIGHT = { withTime: 460, sortOnly: 240 } as const;
const ROW_HEIGHT = 40;

interface SortSheetProps {
  sortOptions: readonly SortOption[];
  granularitySortOptions?: readonly SortOption[];
  sortOrder?: string;
  granularity?: string;
  onSelectSort(value: string): void;
  onSelectGranularity(value: string): void;
}

function OptionGroup({
  heading,
  options,
  current,
  onSelect,
}: {
  heading: string;
  options: readonly SortOption[];
  current?: string;
  onSelect(value: string): void;
}) {
  return (
    <View>
      <Text style={styles.heading} {...headingProps(2)}>
        {heading}
      </Text>
      {options.map((option, index) => {
        const checked = option.value === current;
        return (
          <Fragment key={option.value}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={checked}
              onPress={() => onSelect(option.value)}
              style={styles.row}
            >
              <View style={[styles.radio, checked && styles.radioChecked]}>
                {checked ? <View style={styles.radioDot} /> : null}
              </View>
              <Text style={styles.label}>{option.label}</Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/** The sheet of a tab strip's choices: "Sort by" and, when the tab has them, "Time". */
export const SortSheet = forwardRef<BottomSheetModal, SortSheetProps>(function SortSheet(
  { sortOptions, granularitySortOptions, sortOrder, granularity, onSelectSort, onSelectGranularity },
  ref,
) {
  const height = granularitySortOptions ? SORT_SHEET_HEIGHT.withTime : SORT_SHEET_HEIGHT.sortOnly;
  return (
    <ModalSheet
      ref={ref}
      name="Sort and filter"
      snapPoints={[height]}
      enableDynamicSizing={false}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetView style={styles.content} testID="sort-sheet">
        <OptionGroup heading="Sort by" options={sortOptions} current={sortOrder} onSelect={onSelectSort} />
        {granularitySortOptions ? (
          <OptionGroup
            heading="Time"
            options={granularitySortOptions}
            current={granularity}
            onSelect={onSelectGranularity}
          />
        ) : null}
      </BottomSheetView>
    </ModalSheet>
  );
});

const styles = StyleSheet.create({
  background: { backgroundColor: colors.surface },
  handle: { backgroundColor: colors.border },
  content: { paddingHorizontal: 20, gap: 16 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 4 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChecked: { borderColor: colors.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  label: { color: colors.text, fontSize: 16 },
});
