import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { TextInput } from './TextInput';
import { TextScaleContext } from './textScale';

/** The style a drawn text or field ends up with. */
const drawnStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the theme text grows by the scale the app applies', () => {
  it.each`
    case                                  | scale  | style                               | drawn
    ${'a size and a line height'}         | ${2}   | ${{ fontSize: 14, lineHeight: 20 }} | ${{ fontSize: 28, lineHeight: 40 }}
    ${'no size of its own'}               | ${1.5} | ${{ color: 'red' }}                 | ${{ fontSize: 21, color: 'red' }}
    ${'the standard size, left as it is'} | ${1}   | ${{ fontSize: 14, lineHeight: 20 }} | ${{ fontSize: 14, lineHeight: 20 }}
  `('$case', ({ scale, style, drawn }) => {
    render(
      <TextScaleContext.Provider value={scale}>
        <Text style={style} testID="text">
          words
        </Text>
        <TextInput style={style} testID="field" />
      </TextScaleContext.Provider>,
    );
    expect(drawnStyle('text')).toEqual(drawn);
    expect(drawnStyle('field')).toEqual(drawn);
  });

  it('leaves a text set inside another to inherit its grown size, unless it names its own', () => {
    render(
      <TextScaleContext.Provider value={2}>
        <Text style={{ fontSize: 12 }} testID="line">
          {'a '}
          <Text style={{ fontWeight: '700' }} testID="inherits">
            b
          </Text>
          <Text style={{ fontSize: 10 }} testID="own">
            c
          </Text>
        </Text>
      </TextScaleContext.Provider>,
    );
    expect(drawnStyle('line')).toEqual({ fontSize: 24 });
    expect(drawnStyle('inherits')).toEqual({ fontWeight: '700' });
    expect(drawnStyle('own')).toEqual({ fontSize: 20 });
  });
});
