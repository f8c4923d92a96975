export { ChannelPage as default } from '@/screens/channel/ChannelPage';
