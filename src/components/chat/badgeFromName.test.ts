import { badgeFromName, giftTierImage } from './badgeFromName';

/** jest stands an image in with its file's path. */
const file = (image: unknown) => (image as { testUri?: string } | undefined)?.testUri?.split('/').pop();

describe('badgeFromName', () => {
  it.each([
    ['sub_gifter_1', 'subgift_1.png'],
    ['sub_gifter_24', 'subgift_1.png'],
    ['sub_gifter_25', 'subgift_25.png'],
    ['sub_gifter_49', 'subgift_25.png'],
    ['sub_gifter_50', 'subgift_50.png'],
    ['sub_gifter_99', 'subgift_50.png'],
    ['sub_gifter_100', 'subgift_100.png'],
    ['sub_gifter_199', 'subgift_100.png'],
    ['sub_gifter_200', 'subgift_200.png'],
    ['sub_gifter_5000', 'subgift_200.png'],
    ['sub_gifter_007', 'subgift_1.png'],
    ['sub_gifter', 'subgift_1.png'],
    ['broadcaster', 'host.png'],
    ['moderator', 'moderator.png'],
    ['staff', 'staff.png'],
    ['og', 'og.png'],
    ['founder', 'founder.png'],
    ['vip', 'vip.png'],
    ['verified', 'verified.png'],
    ['subscriber', 'subscriber.png'],
  ])('%s is drawn with %s', (key, expected) => {
    expect(file(badgeFromName(key))).toBe(expected);
  });

  it.each([
    ['a gift count of 0', 'sub_gifter_0'],
    ['a key in neither table', 'partner'],
    ['another letter case', 'VIP'],
    ['a gift key with more after the number', 'sub_gifter_25x'],
    ['a negative gift count', 'sub_gifter_-3'],
    ['a name of the record prototype', 'constructor'],
  ])('%s has no picture', (_case, key) => {
    expect(badgeFromName(key)).toBeUndefined();
  });

  it('gives the first tier to a count that is not a number', () => {
    expect(file(giftTierImage(Number.NaN))).toBe('subgift_1.png');
  });
});
