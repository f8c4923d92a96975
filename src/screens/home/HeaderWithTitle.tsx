import { HeaderContainer } from '@/components/common/HeaderContainer';
import { HeaderTitle } from '@/components/common/HeaderTitle';

/** A header showing the screen's title; takes the options a navigator hands to its header. */
export function HeaderWithTitle({ options }: { options: { title?: string } }) {
  return (
    <HeaderContainer>
      <HeaderTitle>{options.title}</HeaderTitle>
    </HeaderContainer>
  );
}
