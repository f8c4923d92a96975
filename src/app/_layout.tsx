export { ErrorBoundary } from 'expo-router';
export { RootLayout as default } from '@/screens/root/RootLayout';

export const unstable_settings = { initialRouteName: '(home)' };
