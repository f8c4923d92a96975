export { TabOneScreen as default } from '@/screens/home/TabOneScreen';
