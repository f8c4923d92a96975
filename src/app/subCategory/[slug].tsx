export { SubCategoryPage as default } from '@/screens/category/SubCategoryPage';
