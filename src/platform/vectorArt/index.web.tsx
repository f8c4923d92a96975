// Loaded by the web build. react-native-svg draws each of these shapes as the SVG element of the
// same name, its props passed through react-native-web's element factory; doing the same here
// keeps its whole library (and its parsers of XML, transforms and colours) out of the start-up
// script and out of the web build.
import type { ComponentType } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { VectorArt } from './types';

function shape<P extends object>(tag: string, name: string): ComponentType<P> {
  const Shape = (props: P) => unstable_createElement(tag, props);
  Shape.displayName = name;
  return Shape;
}

export const Svg = shape('svg', 'Svg') satisfies VectorArt['Svg'];
export const Path = shape('path', 'Path') satisfies VectorArt['Path'];
export const Circle = shape('circle', 'Circle') satisfies VectorArt['Circle'];
export const Rect = shape('rect', 'Rect') satisfies VectorArt['Rect'];
export const G = shape('g', 'G') satisfies VectorArt['G'];
export const Defs = shape('defs', 'Defs') satisfies VectorArt['Defs'];
export const ClipPath = shape('clipPath', 'ClipPath') satisfies VectorArt['ClipPath'];
