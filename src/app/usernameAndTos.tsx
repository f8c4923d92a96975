export { UsernameAndTos as default } from '@/screens/account/UsernameAndTos';
