export { CategoryPage as default } from '@/screens/category/CategoryPage';
