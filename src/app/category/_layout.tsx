export { CategoryLayout as default } from '@/screens/category/CategoryLayout';
