export { ChannelPage as default } from '@/screens/root/lateScreens';
