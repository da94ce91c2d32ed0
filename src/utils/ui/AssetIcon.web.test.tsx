/*
 * Renders the browser icon and compares the element tree it produces: an `img` without a tint, a
 * masked `div` with one. The expected trees are partial, since `toMatchObject` ignores the style
 * entries they leave out.
 */
import { render, screen } from '@testing-library/react-native';

import { AssetIcon } from './AssetIcon.web';

// What `require('…png')` is in the web export.
const asset = { uri: '/assets/icon_like.abc.png', width: 120, height: 120 };

describe('the browser asset icon', () => {
  it.each([
    [
      'an untinted icon is the picture itself',
      undefined,
      { type: 'img', props: { src: asset.uri, alt: '' } },
    ],
    [
      'a tinted icon is its colour through the picture',
      '#fe2c55',
      {
        type: 'div',
        props: {
          style: { backgroundColor: '#fe2c55', mask: `url("${asset.uri}") center / cover no-repeat` },
        },
      },
    ],
  ])('%s', (_, tintColor, drawn) => {
    render(<AssetIcon source={asset} size={33} tintColor={tintColor} />);
    expect(screen.toJSON()).toMatchObject(drawn);
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 33, height: 33 } } });
  });

  it('refuses a picture without an address', () => {
    // React logs an error thrown while rendering, so the console is silenced. The number 7 has no
    // `uri`, which makes `uriOf` throw.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AssetIcon source={7} size={20} />)).toThrow('AssetIcon');
  });
});
