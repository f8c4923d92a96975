import { colors } from '@/theme/colors';

/** The colours of the chat's sheets. */
export const sheetColors = {
  backgroundStyle: { backgroundColor: colors.surface },
  handleIndicatorStyle: { backgroundColor: colors.border },
} as const;
