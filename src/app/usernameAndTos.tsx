export { UsernameAndTos as default } from '@/screens/root/lateScreens';
