export { ForgotPassword as default } from '@/screens/root/lateScreens';
