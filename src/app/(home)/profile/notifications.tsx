export { Notifications as default } from '@/screens/root/lateScreens';
