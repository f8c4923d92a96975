// The screens of the late modules as the routes see them: each stands in for its screen, showing
// the loading indicator until the late modules are here.
import { lateComponent } from './late/lateModules';

import { LateScreenFallback } from './LateScreenFallback';

export const UsernameAndTos = lateComponent((m) => m.UsernameAndTos, LateScreenFallback);
export const ForgotPassword = lateComponent((m) => m.ForgotPassword, LateScreenFallback);
export const LoginScreen = lateComponent((m) => m.LoginScreen, LateScreenFallback);
export const RegisterScreen = lateComponent((m) => m.RegisterScreen, LateScreenFallback);
export const TwoFactorScreen = lateComponent((m) => m.TwoFactorScreen, LateScreenFallback);
export const BrowseScreen = lateComponent((m) => m.BrowseScreen, LateScreenFallback);
export const CategoryPage = lateComponent((m) => m.CategoryPage, LateScreenFallback);
export const SubCategoryPage = lateComponent((m) => m.SubCategoryPage, LateScreenFallback);
export const ChannelPage = lateComponent((m) => m.ChannelPage, LateScreenFallback);
export const ChannelSlug = lateComponent((m) => m.ChannelSlug, LateScreenFallback);
export const FollowingScreen = lateComponent((m) => m.FollowingScreen, LateScreenFallback);
export const Notifications = lateComponent((m) => m.Notifications, LateScreenFallback);
export const ProfileLayout = lateComponent((m) => m.ProfileLayout, LateScreenFallback);
export const ProfileScreen = lateComponent((m) => m.ProfileScreen, LateScreenFallback);
export const SearchScreen = lateComponent((m) => m.SearchScreen, LateScreenFallback);
export const VodPage = lateComponent((m) => m.VodPage, LateScreenFallback);
