/** The colours of the chat's sheets. */
export const sheetColors = {
  backgroundStyle: { backgroundColor: '#191B1F' },
  handleIndicatorStyle: { backgroundColor: '#474F54' },
} as const;
