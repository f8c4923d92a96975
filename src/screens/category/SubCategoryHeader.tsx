import { skipToken } from '@reduxjs/toolkit/query';

import { useGetSubCategoryQuery } from '@/api/categoriesApi';
import { HeaderContainer } from '@/components/common/HeaderContainer';

import { BackTitleRow } from './BackTitleRow';
import { type HeaderRoute, routeParam } from './routeParam';

/** The header of a subcategory's page, titled with its name once the page's own request has it. */
export function SubCategoryHeader({ route }: { route: HeaderRoute }) {
  const slug = routeParam(route, 'slug');
  const { data } = useGetSubCategoryQuery(slug ?? skipToken);
  return (
    <HeaderContainer>
      <BackTitleRow title={data?.name} />
    </HeaderContainer>
  );
}
