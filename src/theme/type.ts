/** The type scale: font sizes in points before the viewer's text size is applied, smallest first. */
export const typeSizes = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  label: 16,
  subheading: 18,
  title: 20,
  display: 24,
  hero: 30,
} as const;
