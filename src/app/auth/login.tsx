export { LoginScreen as default } from '@/screens/root/lateScreens';
