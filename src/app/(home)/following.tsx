export { FollowingScreen as default } from '@/screens/following/FollowingScreen';
