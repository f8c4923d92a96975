// The app's code first asks for what the first screen shows, then the router starts.
import '@/screens/root/prefetchAtLoad';
import 'expo-router/entry';
