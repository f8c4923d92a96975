// Loaded by iOS: the bar is drawn taller, over the home indicator's area.
import type { TabBar } from './types';

// Height of the bar, its bottom spacing included.
const TAB_BAR_HEIGHT = 80;

export const tabBar: TabBar = {
  frameStyle: (bottomInset) => ({ height: TAB_BAR_HEIGHT, paddingBottom: bottomInset }),
};
