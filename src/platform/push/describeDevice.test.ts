import { describeDevice, UNKNOWN_DEVICE_NAME } from './describeDevice';

describe('describeDevice', () => {
  it.each([
    [
      'a phone that tells everything',
      { brand: 'google', modelName: 'Pixel 8', osName: 'Android', osVersion: '15' },
      { deviceName: 'Pixel 8', platform: 'google Pixel 8 Android 15' },
    ],
    [
      'unknown parts are left out, never sent as "null"',
      { brand: null, modelName: 'iPhone 15', osName: 'iOS', osVersion: null },
      { deviceName: 'iPhone 15', platform: 'iPhone 15 iOS' },
    ],
    [
      'a device without a model name is still named',
      { brand: null, modelName: null, osName: 'Linux', osVersion: '' },
      { deviceName: UNKNOWN_DEVICE_NAME, platform: 'Linux' },
    ],
    [
      'a device that tells nothing',
      { brand: null, modelName: '  ', osName: null, osVersion: null },
      { deviceName: UNKNOWN_DEVICE_NAME, platform: UNKNOWN_DEVICE_NAME },
    ],
  ])('%s', (_case, facts, description) => {
    expect(describeDevice(facts)).toEqual(description);
  });
});
