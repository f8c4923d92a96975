import { useRouter } from 'expo-router';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Circle, Path, Svg } from '@/platform/vectorArt';

import { orientation } from '@/platform/orientation';
import { colors } from '@/theme/colors';

/** Height of a header bar below its top spacing. */
const HEADER_BAR_HEIGHT = 56;

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The safe-area insets as they were last seen in upright portrait with the given edge above 0,
 * so that bars keep their portrait spacing while the device is turned.
 */
export function useRememberedInsets(edge: keyof EdgeInsets): EdgeInsets {
  const { top, right, bottom, left } = useSafeAreaInsets();
  const [remembered, setRemembered] = useState(NO_INSETS);

  useEffect(() => {
    const insets = { top, right, bottom, left };
    let current = true;
    orientation
      .getOrientation()
      .then((held) => {
        if (current && held === 'PORTRAIT_UP' && insets[edge] > 0) setRemembered(insets);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [top, right, bottom, left, edge]);

  return remembered;
}

function SearchMark() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={colors.text} strokeWidth={2} />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={colors.text} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

interface HeaderContainerProps {
  children: ReactNode;
  /** Leaves the search button out. */
  hideSearch?: boolean;
}

/** A header bar: its children on the left and, unless hidden, the search button on the right. */
export function HeaderContainer({ children, hideSearch = false }: HeaderContainerProps) {
  const router = useRouter();
  const insets = useRememberedInsets('top');

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      <View style={styles.row}>
        <View style={styles.content}>{children}</View>
        {!hideSearch && (
          <Pressable
            onPress={() => router.push('/search')}
            style={styles.search}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Search"
          >
            <SearchMark />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface },
  row: {
    height: HEADER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  search: { padding: 4 },
});
