import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logout } from '@/api/loginActions';
import { useGetUserProfileQuery } from '@/api/userApi';
import { Loading } from '@/components/common/Loading';
import { VexoLogo } from '@/components/common/VexoLogo';
import { ProfileButton } from '@/components/profile/ProfileButton';
import { ProfileHeader } from '@/components/profile/ProfileHeader';
import { BellMark, ChannelMark, LogoutMark, SettingsMark } from '@/components/profile/ProfileMarks';
import { fileUrl } from '@/config';
import { appInfo } from '@/platform/appInfo';
import { browser } from '@/platform/browser';
import { haptics } from '@/platform/haptics';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

/** The platform's legal documents on the file host, in the order they are listed. */
export const LEGAL_LINKS = [
  { text: 'Community Guidelines', path: 'legal/community_guidelines' },
  { text: 'DMCA Policy', path: 'legal/dmca_copyright' },
  { text: 'Privacy Policy', path: 'legal/privacy_policy' },
  { text: 'Terms of Service', path: 'legal/terms_of_service' },
] as const;

type LegalLink = (typeof LEGAL_LINKS)[number];

function LegalLinkText({ link }: { link: LegalLink }) {
  return (
    <Pressable
      onPress={() => browser.openExternal(fileUrl(link.path)).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel={link.text}
      hitSlop={6}
    >
      <Text style={styles.legal}>{link.text}</Text>
    </Pressable>
  );
}

// Takes the press and leads nowhere yet, as its label says.
const ignorePress = () => undefined;

/**
 * The tab frame keeps using the profile, so a failed request would never be made again: coming
 * back to the tab asks once more. Read through a ref, so a new failure does not ask at once.
 */
function useRetryOnFocus(isError: boolean, refetch: () => unknown) {
  const failed = useRef(isError);
  useEffect(() => {
    failed.current = isError;
  }, [isError]);
  useFocusEffect(
    useCallback(() => {
      if (failed.current) refetch();
    }, [refetch]),
  );
}

/** The signed-in account: its channel, notification settings, logout and the legal documents. */
export function ProfileScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { data: profile, isLoading, isError, refetch } = useGetUserProfileQuery();
  const channelSlug = profile?.streamer_channel.slug;

  useRetryOnFocus(isError, refetch);

  const handleChannel = useCallback(() => {
    if (!channelSlug) return;
    haptics.impactLight();
    router.push(`/channel/page/${encodeURIComponent(channelSlug)}`);
  }, [channelSlug, router]);

  const handleNotifications = useCallback(() => {
    haptics.impactLight();
    router.push('/profile/notifications');
  }, [router]);

  const [signingOut, setSigningOut] = useState(false);
  const handleLogout = useCallback(() => {
    if (signingOut) return;
    setSigningOut(true);
    haptics.impactMedium();
    // Signed out, the screen goes away; otherwise the viewer may try again.
    dispatch(logout()).finally(() => setSigningOut(false));
  }, [dispatch, signingOut]);

  if (isLoading || !profile) {
    return (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  }

  return (
    <SafeAreaView edges={['left', 'right']} style={styles.screen}>
      <View style={styles.upper}>
        <ProfileHeader />
        <View style={styles.actions}>
          <View style={styles.box}>
            <ProfileButton icon={<ChannelMark />} label="Channel" withArrow onPress={handleChannel} />
            <View style={styles.line} />
            <ProfileButton icon={<SettingsMark />} label="Settings (soon)" withArrow onPress={ignorePress} />
            <View style={styles.line} />
            <ProfileButton
              icon={<BellMark />}
              label="Notifications"
              withArrow
              onPress={handleNotifications}
            />
          </View>
          <View style={styles.logout}>
            <ProfileButton icon={<LogoutMark />} label="Logout" busy={signingOut} onPress={handleLogout} />
          </View>
        </View>
      </View>
      <View style={styles.lower}>
        <VexoLogo />
        <View style={styles.legalRow}>
          <LegalLinkText link={LEGAL_LINKS[0]} />
          <LegalLinkText link={LEGAL_LINKS[1]} />
        </View>
        <View style={styles.legalRow}>
          <LegalLinkText link={LEGAL_LINKS[2]} />
          <LegalLinkText link={LEGAL_LINKS[3]} />
        </View>
        <Text style={styles.version}>Vexo v{appInfo.version() ?? ''}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  screen: {
    flex: 1,
    justifyContent: 'space-between',
    backgroundColor: colors.background,
    paddingVertical: 20,
  },
  upper: { gap: 20 },
  actions: { paddingHorizontal: 16 },
  box: { borderRadius: 10, overflow: 'hidden', backgroundColor: colors.control },
  line: { height: 1, backgroundColor: colors.raisedSurface },
  logout: { marginTop: 12 },
  lower: { alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  legalRow: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  legal: { color: colors.legalText, fontSize: 14 },
  version: { color: colors.faintText, fontSize: 14 },
});
