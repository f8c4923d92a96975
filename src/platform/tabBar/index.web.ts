// Loaded by the web build: the page has no home indicator to make room for.
import type { TabBar } from './types';

export const tabBar: TabBar = { frameStyle: () => undefined };
