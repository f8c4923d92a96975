import { holdOfGravity } from './holdOfGravity';

const G = 9.81;
const tilted = (degrees: number, flatShare = 0) => {
  const radians = (degrees * Math.PI) / 180;
  const inPlane = G * Math.sqrt(1 - flatShare ** 2);
  return { x: inPlane * Math.sin(radians), y: -inPlane * Math.cos(radians), z: -G * flatShare };
};

describe('holdOfGravity', () => {
  it.each([
    ['upright', tilted(0), 0],
    ['upright, leaning 25°', tilted(25), 0],
    ['top to the right', tilted(90), 90],
    ['top to the left', tilted(-90), -90],
    ['upside down', tilted(180), 180],
    ['halfway between upright and a side', tilted(45), null],
    ['upright, leaning back far', tilted(0, 0.8), 0],
    ['lying flat', tilted(0, 0.9), null],
    ['no reading', { x: 0, y: 0, z: 0 }, null],
  ])('%s reads %s', (_case, gravity, hold) => {
    expect(holdOfGravity(gravity)).toBe(hold);
  });
});
