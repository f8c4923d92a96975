import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { type ComponentType, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { headingProps } from '@/components/common/headingProps';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import type { SortOption } from './sortOptions';
import { SortSheet } from './SortSheet';

/** What a tab's content receives: the strip's current sort and time values. */
export interface TabContentProps {
  sortOrder?: string;
  granularity?: string;
}

/** One tab of a `Tabs` strip. */
export interface TabDescription {
  label: string;
  content: ComponentType<TabContentProps>;
  /** The sort value that applies when the tab is selected. */
  defaultSort: string;
  /** The time value that applies when the tab is selected. */
  defaultGranularitySort?: string;
  /** Choices under "Sort by"; without them the tab has no filter button. */
  sortOptions?: readonly SortOption[];
  /** Choices under "Time". */
  granularitySortOptions?: readonly SortOption[];
}

interface TabsProps {
  tabs: readonly TabDescription[];
  initialTabIndex?: number;
}

/**
 * A strip of tabs above the selected tab's content, with a sheet of sort choices. A strip of one
 * tab would offer no choice: its label is then the title of the content below.
 */
export function Tabs({ tabs, initialTabIndex = 0 }: TabsProps) {
  const [selectedIndex, setSelectedIndex] = useState(initialTabIndex);
  const [sortOrder, setSortOrder] = useState(tabs[initialTabIndex]?.defaultSort);
  const [granularity, setGranularity] = useState(tabs[initialTabIndex]?.defaultGranularitySort);
  const sheetRef = useRef<BottomSheetModal>(null);

  const onChangeTab = (index: number) => {
    setSortOrder(tabs[index].defaultSort);
    setGranularity(tabs[index].defaultGranularitySort);
    setSelectedIndex(index);
  };

  const selected = tabs[selectedIndex];
  if (!selected) return null;
  const Content = selected.content;
  const single = tabs.length === 1;

  return (
    <View style={styles.container}>
      <View style={styles.strip}>
        {single ? (
          <Text style={[styles.label, styles.labelSelected, styles.title]} {...headingProps(2)}>
            {selected.label}
          </Text>
        ) : (
          // The filter button sits beside the tabs, not among them.
          <View style={styles.tabs} accessibilityRole="tablist">
            {tabs.map((tab, index) => {
              const isSelected = index === selectedIndex;
              return (
                <Pressable
                  key={tab.label}
                  accessibilityRole="tab"
                  accessibilityLabel={tab.label}
                  aria-selected={isSelected}
                  onPress={() => onChangeTab(index)}
                  style={styles.tab}
                >
                  <Text style={[styles.label, isSelected && styles.labelSelected]}>{tab.label}</Text>
                  <View style={[styles.underline, isSelected && styles.underlineSelected]} />
                </Pressable>
              );
            })}
          </View>
        )}
        <View style={styles.spacer} />
        {selected.sortOptions ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sort and filter"
            onPress={() => sheetRef.current?.present()}
            hitSlop={8}
            style={styles.filter}
          >
            <Ionicons name="options-outline" size={22} color={colors.text} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.content}>
        {/* A new key per tab: leaving a tab discards its page, cursor and scroll position. */}
        <Content key={selectedIndex} sortOrder={sortOrder} granularity={granularity} />
      </View>
      {selected.sortOptions ? (
        <SortSheet
          ref={sheetRef}
          sortOptions={selected.sortOptions}
          granularitySortOptions={selected.granularitySortOptions}
          sortOrder={sortOrder}
          granularity={granularity}
          onSelectSort={setSortOrder}
          onSelectGranularity={setGranularity}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tabs: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  tab: { paddingTop: 12 },
  label: { color: colors.textFaded, fontSize: 15, fontWeight: '600', paddingBottom: 10 },
  labelSelected: { color: colors.text },
  title: { paddingTop: 12, fontSize: 16, fontWeight: '700' },
  underline: { height: 2, backgroundColor: colors.transparent },
  underlineSelected: { backgroundColor: colors.accent },
  spacer: { flex: 1 },
  filter: { padding: 4 },
  content: { flex: 1 },
});
