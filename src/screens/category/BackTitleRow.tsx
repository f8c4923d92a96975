import Ionicons from '@expo/vector-icons/Ionicons';

import { HeaderBackRow } from '@/components/common/HeaderBackRow';

import { useGoBack } from '@/navigation/useGoBack';
import { colors } from '@/theme/colors';

const BACK_ICON_SIZE = 24;
const ARROW_GAP = 6;

/** The header bar's back row: an arrow and the title; a press goes back. */
export function BackTitleRow({ title }: { title?: string }) {
  const goBack = useGoBack();
  return (
    <HeaderBackRow
      title={title}
      onBack={goBack}
      gap={ARROW_GAP}
      arrow={<Ionicons name="chevron-back" size={BACK_ICON_SIZE} color={colors.textBright} />}
    />
  );
}
