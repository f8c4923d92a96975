// Loaded by the iOS and Android builds: the system's list of preferred locales.
import { getLocales } from 'expo-localization';

import type { PreferredLanguageTag } from './types';

export const preferredLanguageTag: PreferredLanguageTag = () => getLocales()?.[0]?.languageTag || null;
