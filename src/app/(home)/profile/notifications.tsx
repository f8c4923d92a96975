export { Notifications as default } from '@/screens/profile/Notifications';
