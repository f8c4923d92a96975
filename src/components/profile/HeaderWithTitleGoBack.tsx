import { useRouter } from 'expo-router';

import { HeaderBackRow } from '@/components/common/HeaderBackRow';
import { HeaderContainer } from '@/components/common/HeaderContainer';

import { ArrowLeftMark } from './ProfileMarks';

const ARROW_GAP = 16;

/** A header with a back arrow before the screen's title; a press on either goes back. */
export function HeaderWithTitleGoBack({ options }: { options: { title?: string } }) {
  const router = useRouter();
  return (
    <HeaderContainer>
      <HeaderBackRow
        title={options.title}
        onBack={() => router.back()}
        gap={ARROW_GAP}
        arrow={<ArrowLeftMark />}
      />
    </HeaderContainer>
  );
}
