export { ProfileScreen as default } from '@/screens/root/lateScreens';
