// The part of the app the first screen can do without: the other screens, the home carousel's
// swipe machinery and the sheets, with the animation and gesture libraries they bring. The web
// build loads this module as one later bundle (see ./late/lateModuleSource); nothing else may
// import it directly, or it is back in the start-up bundle.
export { UsernameAndTos } from '@/screens/account/UsernameAndTos';
export { ForgotPassword } from '@/screens/auth/ForgotPassword';
export { LoginScreen } from '@/screens/auth/LoginScreen';
export { RegisterScreen } from '@/screens/auth/RegisterScreen';
export { TwoFactorScreen } from '@/screens/auth/TwoFactorScreen';
export { BrowseScreen } from '@/screens/browse/BrowseScreen';
export { CategoryPage } from '@/screens/category/CategoryPage';
export { SubCategoryPage } from '@/screens/category/SubCategoryPage';
export { ChannelPage } from '@/screens/channel/ChannelPage';
export { ChannelSlug } from '@/screens/channel/ChannelSlug';
export { FollowingScreen } from '@/screens/following/FollowingScreen';
export { Notifications } from '@/screens/profile/Notifications';
export { ProfileLayout } from '@/screens/profile/ProfileLayout';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
export { SearchScreen } from '@/screens/search/SearchScreen';
export { VodPage } from '@/screens/vod/VodPage';

export { FeaturedCarousel } from '@/components/livestreams/FeaturedCarousel';
export { ChannelOptionsButton } from '@/components/stream/ChannelOptionsButton';
export { SheetHost } from '@/screens/root/sheetRoot/SheetHost';
