import { act, type ReactElement } from 'react';
import * as Library from 'react-native-svg';

import { withDomRoot } from '@/testing/withDomRoot';

import * as Light from './index.web';

const dom = withDomRoot();

const markupOf = (element: ReactElement) => {
  act(() => dom.root.render(element));
  return dom.host.innerHTML;
};

type Shapes = typeof Light;

// Each mark as the app draws one: its props, its nesting, its names for tests and readers.
const marks: [string, (shapes: Shapes) => ReactElement][] = [
  [
    'a clipped word mark with a name',
    ({ Svg, Defs, ClipPath, Rect, G, Path }) => (
      <Svg width={120} height={30} viewBox="0 0 120 30" fill="none" accessibilityLabel="Vexo">
        <Defs>
          <ClipPath id="clip">
            <Rect x={0} y={0} width={120} height={24} />
          </ClipPath>
        </Defs>
        <G clipPath="url(#clip)">
          <Path d="M0 0h10v10z" fill="#fff" fillRule="evenodd" clipRule="evenodd" />
        </G>
      </Svg>
    ),
  ],
  [
    'a stroked icon with a test id',
    ({ Svg, Circle, Path }) => (
      <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" testID="icon">
        <Circle cx={10.5} cy={10.5} r={6.5} stroke="#EFEFF1" strokeWidth={2} />
        <Path d="M15.5 15.5 L20.5 20.5" stroke="#EFEFF1" strokeWidth={2.2} strokeLinecap="round" />
      </Svg>
    ),
  ],
  [
    'a rounded rectangle joined in round corners',
    ({ Svg, Rect, Path }) => (
      <Svg width={14} height={14} viewBox="0 0 14 14">
        <Rect x={1} y={1} width={12} height={12} rx={3} stroke="#53FC18" strokeWidth={1.5} />
        <Path d="M2 2 L12 12" stroke="#53FC18" strokeLinejoin="round" opacity={0.5} />
      </Svg>
    ),
  ],
  [
    'a mark hidden from screen readers beside its button text',
    ({ Svg, Path }) => (
      <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" accessibilityElementsHidden>
        <Path d="M12 2 L22 22 H2 Z" fill="#4285F4" />
      </Svg>
    ),
  ],
];

describe('the web shapes', () => {
  it.each(marks)('draw %s as react-native-svg draws it', (_name, draw) => {
    const expected = markupOf(draw(Library as unknown as Shapes));
    expect(expected).toContain('<svg');
    expect(markupOf(draw(Light))).toBe(expected);
  });
});
