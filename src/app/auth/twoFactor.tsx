export { TwoFactorScreen as default } from '@/screens/auth/TwoFactorScreen';
