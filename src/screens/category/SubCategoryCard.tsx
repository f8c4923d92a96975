import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, Pressable, View } from 'react-native';

import { useFollowOrUnfollowCategoryMutation } from '@/api/categoriesApi';
import type { Subcategory } from '@/api/records';
import { subcategoryViewersText } from '@/components/categories/BrowseCategoryCard';
import { ContainedTags } from '@/components/categories/ContainedTags';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

const CARD_HEIGHT = 56;
const TAG_GAP = 8;
const BANNER_HEIGHT = 48;
/** Banner width to height. */
const BANNER_RATIO = 5 / 7;
const FOLLOW_BUTTON_SIZE = 36;
const FOLLOW_ICON_SIZE = 16;

/**
 * The subcategory at the top of its page, with its follow button. Its name is the page's title,
 * in the header above, so the card shows how many watch it instead. The button's look follows
 * `followed` of the cached answer, which the follow request changes once the platform agrees.
 */
export function SubCategoryCard({ category }: { category: Subcategory }) {
  const [followOrUnfollowCategory] = useFollowOrUnfollowCategoryMutation();
  const showAlert = useScreenAlert();
  const followed = category.followed === true;
  const banner = category.banner?.src ?? category.banner?.url;

  const handleClick = () => {
    if (!followed) {
      followOrUnfollowCategory({ categorySlug: category.slug, followed: true });
      return;
    }
    showAlert('Are you sure?', 'You want to unfollow this category?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => followOrUnfollowCategory({ categorySlug: category.slug, followed: false }),
      },
    ]);
  };

  return (
    <View style={styles.card} testID="subcategory-card">
      <Image
        accessibilityLabel=""
        source={banner ? { uri: banner } : undefined}
        style={styles.banner}
        contentFit="cover"
      />
      <View style={styles.texts}>
        <Text style={styles.viewers} numberOfLines={1}>
          {subcategoryViewersText(category.viewers)}
        </Text>
        <ContainedTags tags={category.tags} gap={TAG_GAP} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={followed ? `Unfollow ${category.name}` : `Follow ${category.name}`}
        accessibilityState={{ selected: followed }}
        onPress={handleClick}
        hitSlop={6}
        style={({ pressed }) => [styles.follow, followed && styles.followed, pressed && styles.pressed]}
        testID="subcategory-follow"
      >
        <Ionicons name={followed ? 'heart' : 'heart-outline'} size={FOLLOW_ICON_SIZE} color={colors.accent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    marginVertical: 10,
  },
  banner: {
    height: BANNER_HEIGHT,
    width: BANNER_HEIGHT * BANNER_RATIO,
    borderRadius: 4,
    backgroundColor: colors.raisedSurface,
  },
  texts: { flex: 1, gap: 6, justifyContent: 'center' },
  viewers: { color: colors.textFaded, fontSize: 14, fontWeight: '600' },
  follow: {
    width: FOLLOW_BUTTON_SIZE,
    height: FOLLOW_BUTTON_SIZE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.raisedSurface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  followed: { borderColor: colors.accent },
  pressed: { opacity: 0.7 },
});
