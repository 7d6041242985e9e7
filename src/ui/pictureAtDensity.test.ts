import { PixelRatio } from 'react-native';
import { pictureAtDensity } from './pictureAtDensity.web';

// A picture of the web build as the bundler hands it over: its 1x file, drawn for a 24 box.
const exported = {
  uri: '/assets/src/resources/Home.0123456789abcdef0123456789abcdef.png',
  width: 24,
  height: 24,
};
const served = {
  uri: '/assets/?unstable_path=.%2Fsrc%2Fresources/Home.png&platform=web',
  width: 24,
  height: 24,
};

describe('pictureAtDensity on the web', () => {
  it.each([
    [1, 24, exported.uri],
    [1, 16, exported.uri],
    [1.5, 24, exported.uri.replace('.png', '@2x.png')],
    [2, 24, exported.uri.replace('.png', '@2x.png')],
    [3, 24, exported.uri.replace('.png', '@3x.png')],
    // A small box needs less than the page's ratio would: 16 at 3 is covered by 48 pixels.
    [3, 16, exported.uri.replace('.png', '@2x.png')],
    // Past the densities drawn, the largest file is still the sharpest there is.
    [4, 24, exported.uri.replace('.png', '@3x.png')],
  ])('at a pixel ratio of %s draws a %s box from %s', (ratio, side, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(pictureAtDensity(exported, { width: side, height: side })).toEqual({ ...exported, uri });
  });

  it('names the file of the development server the same way, its query kept', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(pictureAtDensity(served, { width: 24, height: 24 })).toEqual({
      ...served,
      uri: '/assets/?unstable_path=.%2Fsrc%2Fresources/Home@3x.png&platform=web',
    });
  });

  it('leaves a picture of another form as it is', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(pictureAtDensity(7, { width: 24, height: 24 })).toBe(7);
    expect(
      pictureAtDensity({ uri: 'https://example.com/a.png' }, { width: 24, height: 24 }),
    ).toEqual({
      uri: 'https://example.com/a.png',
    });
  });
});
