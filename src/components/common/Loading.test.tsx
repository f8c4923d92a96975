import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { View } from 'react-native';

import { Loading } from './Loading';

function renderInParent(width: number) {
  render(
    <View style={{ width }}>
      <Loading />
    </View>,
  );
  // The test renderer has no layout engine: deliver the layout the native side would report.
  fireEvent(screen.getByTestId('loading'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
}

describe('Loading', () => {
  it.each([
    [360, 330],
    [390, 357.5],
    [120, 110],
  ])('in a parent %p wide is a square %p on each side', (parentWidth, side) => {
    renderInParent(parentWidth);
    expect(screen.getByTestId('loading-picture')).toHaveStyle({ width: side, height: side });
  });

  it('follows a parent that changes width', () => {
    renderInParent(360);
    fireEvent(screen.getByTestId('loading'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 720, height: 800 } },
    });
    expect(screen.getByTestId('loading-picture')).toHaveStyle({ width: 660, height: 660 });
  });

  it('keeps the same proportion before its width is measured', () => {
    render(<Loading />);
    expect(screen.getByTestId('loading-picture')).toHaveStyle({
      width: '91.66666666666666%',
      aspectRatio: 1,
    });
  });

  it('tells assistive technology that something is loading', () => {
    render(<Loading />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });
});

/** Reads the blocks of a GIF file: the looping extension, and per frame its control extension. */
function readGif(bytes: Buffer) {
  const colourTableSize = (flags: number) => (flags & 0x80 ? 3 * (1 << ((flags & 0x07) + 1)) : 0);
  const skipSubBlocks = (at: number) => {
    while (bytes[at] !== 0) at += bytes[at] + 1;
    return at + 1;
  };
  const frames: { disposal: number; transparent: boolean; delay: number }[] = [];
  let loops: number | undefined;
  let control = { disposal: 0, transparent: false, delay: 0 };
  let at = 13 + colourTableSize(bytes[10]);
  while (at < bytes.length && bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21) {
      const label = bytes[at + 1];
      if (label === 0xf9) {
        const packed = bytes[at + 3];
        control = {
          disposal: (packed >> 2) & 0x07,
          transparent: (packed & 1) === 1,
          delay: bytes.readUInt16LE(at + 4),
        };
      } else if (label === 0xff && bytes.toString('latin1', at + 3, at + 14) === 'NETSCAPE2.0') {
        loops = bytes.readUInt16LE(at + 16);
      }
      at = skipSubBlocks(at + 2);
    } else if (bytes[at] === 0x2c) {
      frames.push(control);
      control = { disposal: 0, transparent: false, delay: 0 };
      at = skipSubBlocks(at + 11 + colourTableSize(bytes[at + 9]));
    } else {
      throw new Error(`unexpected GIF block 0x${bytes[at].toString(16)} at ${at}`);
    }
  }
  return { signature: bytes.toString('latin1', 0, 6), loops, frames };
}

describe('the loader picture', () => {
  const bytes = readFileSync(join(__dirname, '../../../assets/images/loader.gif'));
  const gif = readGif(bytes);

  it('is a small GIF that loops for ever', () => {
    expect(gif.signature).toBe('GIF89a');
    expect(gif.loops).toBe(0);
    expect(bytes.length).toBeLessThan(60 * 1024);
  });

  it('is animated, every frame on a transparent ground that is cleared before the next', () => {
    expect(gif.frames.length).toBeGreaterThan(1);
    for (const frame of gif.frames) {
      expect(frame).toMatchObject({ transparent: true, disposal: 2 });
      expect(frame.delay).toBeGreaterThan(0);
    }
  });
});
