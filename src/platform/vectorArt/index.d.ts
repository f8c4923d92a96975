// Type of the folder for the type checker; the bundler loads index.native.ts or index.web.tsx.
import type { VectorArt } from './types';

export declare const Svg: VectorArt['Svg'];
export declare const Path: VectorArt['Path'];
export declare const Circle: VectorArt['Circle'];
export declare const Rect: VectorArt['Rect'];
export declare const G: VectorArt['G'];
export declare const Defs: VectorArt['Defs'];
export declare const ClipPath: VectorArt['ClipPath'];
