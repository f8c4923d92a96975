export { SubCategoryPage as default } from '@/screens/root/lateScreens';
