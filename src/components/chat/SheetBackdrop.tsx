import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

/** The dimming behind the chat's sheets; a press on it closes the sheet. */
export const renderSheetBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

export const sheetColors = {
  backgroundStyle: { backgroundColor: '#191B1F' },
  handleIndicatorStyle: { backgroundColor: '#474F54' },
} as const;
