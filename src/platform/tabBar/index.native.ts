// Loaded by Android: the navigator sizes the bar itself, above the system's navigation bar.
import type { TabBar } from './types';

export const tabBar: TabBar = { frameStyle: () => undefined };
