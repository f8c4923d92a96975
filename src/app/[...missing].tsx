export { NotFoundScreen as default } from '@/screens/root/NotFoundScreen';
