export { SearchScreen as default } from '@/screens/root/lateScreens';
