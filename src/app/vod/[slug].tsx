export { VodPage as default } from '@/screens/vod/VodPage';
