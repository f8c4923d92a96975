export { AuthLayout as default } from '@/screens/auth/AuthLayout';

export const unstable_settings = { initialRouteName: 'splashScreen' };
