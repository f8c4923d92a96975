export { BrowseScreen as default } from '@/screens/browse/BrowseScreen';
