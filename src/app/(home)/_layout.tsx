export { TabLayout as default } from '@/screens/home/TabLayout';
