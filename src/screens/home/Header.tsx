import { HeaderContainer } from '@/components/common/HeaderContainer';
import { VexoLogo } from '@/components/common/VexoLogo';

/** The default header of the tabs: the word mark and the search button. */
export function Header() {
  return (
    <HeaderContainer>
      <VexoLogo />
    </HeaderContainer>
  );
}
