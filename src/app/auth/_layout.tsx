export { AuthStack as default } from '@/screens/root/AuthStack';

export const unstable_settings = { initialRouteName: 'splashScreen' };
