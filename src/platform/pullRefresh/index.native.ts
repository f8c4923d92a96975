// Loaded by the iOS and Android builds: the system's own pull-to-refresh serves as it is.
export { RefreshControl as PullRefreshControl } from 'react-native';
