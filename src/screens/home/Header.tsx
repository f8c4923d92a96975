import { View } from 'react-native';

import { HeaderContainer } from '@/components/common/HeaderContainer';
import { VexoLogo } from '@/components/common/VexoLogo';
import { useScreenTitle } from '@/hooks/useScreenTitle';

const TITLE = 'Home';

/** The default header of the tabs: the word mark, which stands for the screen's heading, and the search button. */
export function Header() {
  useScreenTitle(TITLE);
  return (
    <HeaderContainer>
      <View accessibilityRole="header" accessibilityLabel={TITLE}>
        <VexoLogo />
      </View>
    </HeaderContainer>
  );
}
