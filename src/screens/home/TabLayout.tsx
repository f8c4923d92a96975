import { Redirect, Tabs } from 'expo-router';
import { useEffect } from 'react';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { View } from 'react-native';

import { useRememberedInsets } from '@/components/common/HeaderContainer';
import { usePortraitOnFocus } from '@/navigation/usePortraitOnFocus';
import { haptics } from '@/platform/haptics';
import { PushNoticeHost } from '@/platform/push';
import { systemUI } from '@/platform/systemUI';
import { tabBar } from '@/platform/tabBar';
import { PusherInjector } from '@/realtime/PusherInjector';
import { screenLayoutFor } from '@/screens/root/screenLayout';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { useTextScale } from '@/theme/textScale';
import { isUnfinishedAccount } from '@/store/isUnfinishedAccount';
import { useUser } from '@/store/useUser';

import { FollowTabIcon } from './FollowTabIcon';
import { Header } from './Header';
import { HeaderWithTitle } from './HeaderWithTitle';
import { BrowseTabIcon, HomeTabIcon, ProfileTabIcon } from './TabIcons';

/** Height of the tab bar elsewhere, and the size of its labels, at the standard text size. */
const TAB_BAR_HEIGHT = 49;
const LABEL_SIZE = 10;
/** Room a label needs per unit of its size: its line, and the few pixels the bar draws it lower. */
const LABEL_LINE_SHARE = 1.4;

const BAR_COLOR = colors.surface;
// The Profile tab holds a stack of its own.
const screenLayout = screenLayoutFor(['profile']);
const SELECTED_COLOR = colors.accent;
const UNSELECTED_COLOR = colors.text;

/** The tab bar, as the navigation landmark of the page. */
function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Tabs">
      <BottomTabBar {...props} />
    </View>
  );
}

/** The signed-in viewer's main frame: the four tabs with their headers and the chat feed. */
export function TabLayout() {
  const token = useAppSelector((state) => state.auth.token);
  const user = useUser();
  const insets = useRememberedInsets('bottom');
  const mustFinishAccount = user !== undefined && isUnfinishedAccount(user);
  // Where the app grows text itself, the labels grow with it and the bar makes room for them.
  const textScale = useTextScale();
  const labelGrowth = LABEL_SIZE * LABEL_LINE_SHARE * (textScale - 1);
  const showsTabs = Boolean(token) && !mustFinishAccount;

  usePortraitOnFocus({ onEveryRedraw: true });

  useEffect(() => {
    if (showsTabs) systemUI.setSystemBarColor(BAR_COLOR);
  }, [showsTabs]);

  if (!token) return <Redirect href="/auth/splashScreen" />;
  // While the profile is still loading the tabs show; an unfinished account is sent on once it is known.
  if (mustFinishAccount) return <Redirect href="/usernameAndTos" />;

  return (
    <>
      <PusherInjector />
      <Tabs
        screenOptions={{
          header: () => <Header />,
          tabBarActiveTintColor: SELECTED_COLOR,
          tabBarInactiveTintColor: UNSELECTED_COLOR,
          tabBarLabelPosition: 'below-icon',
          tabBarLabelStyle: textScale === 1 ? undefined : { fontSize: LABEL_SIZE * textScale },
          tabBarStyle: [
            { backgroundColor: BAR_COLOR, borderTopColor: BAR_COLOR },
            tabBar.frameStyle(insets.bottom),
            labelGrowth > 0 && { height: TAB_BAR_HEIGHT + insets.bottom + labelGrowth },
          ],
        }}
        tabBar={NavigationTabBar}
        screenListeners={{ tabPress: () => haptics.impactMedium() }}
        screenLayout={screenLayout}
      >
        <Tabs.Screen name="index" options={{ title: 'Home', tabBarIcon: HomeTabIcon }} />
        <Tabs.Screen
          name="browse"
          options={{ title: 'Browse', tabBarIcon: BrowseTabIcon, header: HeaderWithTitle }}
        />
        <Tabs.Screen
          name="following"
          options={{ title: 'Following', tabBarIcon: FollowTabIcon, header: HeaderWithTitle }}
        />
        <Tabs.Screen
          name="profile"
          options={{ title: 'Profile', tabBarIcon: ProfileTabIcon, headerShown: false }}
        />
      </Tabs>
      <PushNoticeHost />
    </>
  );
}
