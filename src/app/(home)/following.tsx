export { FollowingScreen as default } from '@/screens/root/lateScreens';
