import type { ComponentProps, ComponentType } from 'react';

type Library = typeof import('react-native-svg');
type ShapeOf<Name extends keyof Library> = ComponentType<ComponentProps<Library[Name] & ComponentType>>;

/** The vector shapes the app's own marks are drawn with: the subset of react-native-svg they use. */
export interface VectorArt {
  Svg: ShapeOf<'Svg'>;
  Path: ShapeOf<'Path'>;
  Circle: ShapeOf<'Circle'>;
  Rect: ShapeOf<'Rect'>;
  G: ShapeOf<'G'>;
  Defs: ShapeOf<'Defs'>;
  ClipPath: ShapeOf<'ClipPath'>;
}
