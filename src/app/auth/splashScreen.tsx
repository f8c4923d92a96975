export { SplashScreen as default } from '@/screens/auth/SplashScreen';
