export { TwoFactorScreen as default } from '@/screens/root/lateScreens';
