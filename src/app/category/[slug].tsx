export { CategoryPage as default } from '@/screens/root/lateScreens';
