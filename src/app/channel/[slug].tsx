export { ChannelSlug as default } from '@/screens/root/lateScreens';
