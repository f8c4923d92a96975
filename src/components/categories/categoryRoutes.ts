/** The page of a main category, titled with `name`. */
export const categoryHref = (slug: string, name: string) =>
  `/category/${encodeURIComponent(slug)}?name=${encodeURIComponent(name)}`;

/** The page of a subcategory. */
export const subCategoryHref = (slug: string) => `/subCategory/${encodeURIComponent(slug)}`;
