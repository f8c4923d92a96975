export { RegisterScreen as default } from '@/screens/root/lateScreens';
