export { BrowseScreen as default } from '@/screens/root/lateScreens';
