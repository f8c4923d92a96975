// Loaded by the phones: the shapes are react-native-svg's.
export { Circle, ClipPath, Defs, G, Path, Rect, Svg } from 'react-native-svg';
