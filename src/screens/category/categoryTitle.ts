/** The header title of a main category's page, made from its slug: "irl" reads "IRL", others start upper case. */
export function categoryTitle(slug: string): string {
  if (slug === 'irl') return 'IRL';
  return slug.charAt(0).toUpperCase() + slug.slice(1);
}
