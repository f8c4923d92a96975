export { VodPage as default } from '@/screens/root/lateScreens';
