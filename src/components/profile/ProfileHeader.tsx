import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useGetUserProfileQuery } from '@/api/userApi';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

const defaultPicture = require('../../../assets/images/userProfilePic.png');

/** The signed-in account's picture and name; nothing until the profile has arrived. */
export function ProfileHeader() {
  const { data: profile } = useGetUserProfileQuery();
  if (!profile) return null;
  return (
    <View style={styles.row}>
      <Image
        source={profile.profilepic ? { uri: profile.profilepic } : defaultPicture}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel={profile.profilepic ? `${profile.username}'s picture` : 'Default profile picture'}
        testID="profile-picture"
      />
      <Text style={styles.name} numberOfLines={1}>
        {profile.username}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.raisedSurface },
  name: { flexShrink: 1, color: colors.text, fontSize: 18, fontWeight: '700' },
});
