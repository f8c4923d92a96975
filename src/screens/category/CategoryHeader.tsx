import { HeaderContainer } from '@/components/common/HeaderContainer';

import { BackTitleRow } from './BackTitleRow';
import { categoryTitle } from './categoryTitle';
import { type HeaderRoute, routeParam } from './routeParam';

/** The header of a main category's page, titled from the route's slug. */
export function CategoryHeader({ route }: { route: HeaderRoute }) {
  return (
    <HeaderContainer>
      <BackTitleRow title={categoryTitle(routeParam(route, 'slug') ?? '')} />
    </HeaderContainer>
  );
}
