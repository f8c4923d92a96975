export { LiveChannelRoute as default } from '@/screens/channel/LiveChannelRoute';
