/** The spacing scale, in points: gaps, paddings and margins between and inside boxes. */
export const spacing = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  section: 20,
  page: 24,
  gutter: 32,
} as const;

/** Corner radii, in points, smallest first. */
export const radii = {
  badge: 4,
  thumbnail: 6,
  control: 8,
  panel: 10,
  sheet: 14,
  card: 16,
  pill: 20,
  /** Round whatever the size. */
  round: 9999,
} as const;
