export { ChannelSlug as default } from '@/screens/channel/ChannelSlug';
