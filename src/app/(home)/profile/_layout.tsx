export { ProfileLayout as default } from '@/screens/root/lateScreens';

// Opened at its notification settings, the stack still has the profile beneath to go back to.
export const unstable_settings = { initialRouteName: 'index' };
