// Loaded by the entry before the router: the store and the login come back while the router's
// own code is still being evaluated, and the home lists are asked for then.
import * as Linking from 'expo-linking';

import { appStore, persistedStore } from '@/store/appStore';
import { whenRestored } from '@/store/persistence';

import { prefetchHomeLists } from './prefetchHomeLists';

void prefetchHomeLists(appStore, whenRestored(persistedStore), Linking.getLinkingURL());
