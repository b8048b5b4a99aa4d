/*
 * Renders the app's SVG pictures while react-native-svg's transform-string parsers are mocked as
 * empty modules, and checks that the expected host elements appear and nothing is logged as an
 * error. One parameterised test runs through the table of pictures, with console.error replaced by
 * a spy for the length of each test. The last test renders a path with a transform string and
 * expects an error, which proves that the mocks take effect.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import RNPath from 'react-native-svg/src/elements/Path';

import { Logo } from '../../assets/Logo';
import { MachinePlaceholder } from '../../assets/MachinePlaceholder';
import { FaceRecognitionPictogram, FingerprintFacePictogram } from '../../signin/biometricPictograms';
import { Icon, type IconName } from '../../ui/Icon';
import { ICON_PATHS } from '../../ui/iconPaths';
import { colors, logoColors, machinePictureColors } from '../../ui/theme';

// The device release bundles leave react-native-svg's transform-string parsers out (metro.config.js
// resolves them to an empty module); here they are left out the same way.
jest.mock('react-native-svg/src/lib/extract/transform', () => ({}));
jest.mock('react-native-svg/src/lib/extract/transformToRn', () => ({}));

/** Every host element of a rendered tree, by its type name. */
function hostTypes(element: ReactElement): string[] {
  const tree = render(element);
  // Composite components have a function or an object as their type, so keeping the string types
  // leaves the host elements alone.
  return tree.UNSAFE_root.findAll((node) => typeof node.type === 'string').map((node) => String(node.type));
}

describe('the pictures on a device build, without the transform parsers', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // Errors are recorded instead of printed, and the spy must be in place before a picture
    // renders.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  // Each row gives the test's name, a function that builds the picture, and host types that must
  // occur in it.
  const pictures: [string, () => ReactElement, string[]][] = [
    ['the logo', () => <Logo look={logoColors} />, ['RNSVGSvgView', 'RNSVGRect', 'RNSVGText', 'RNSVGPath']],
    [
      'the machine placeholder',
      () => <MachinePlaceholder look={machinePictureColors} label="x" />,
      ['RNSVGCircle', 'RNSVGRect', 'RNSVGPath'],
    ],
    ['the face pictogram', () => <FaceRecognitionPictogram color={colors.icon} />, ['RNSVGPath']],
    [
      'the fingerprint pictogram',
      () => <FingerprintFacePictogram color={colors.icon} />,
      ['RNSVGCircle', 'RNSVGPath'],
    ],
    [
      'every icon',
      () => (
        <>
          {(Object.keys(ICON_PATHS) as IconName[]).map((name) => (
            <Icon key={name} name={name} />
          ))}
        </>
      ),
      ['RNSVGSvgView', 'RNSVGPath'],
    ],
  ];

  it.each(pictures)('%s draws its shapes and logs no error', (_, picture, shapes) => {
    const types = hostTypes(picture());
    // The order, repeats and further host types do not matter here.
    expect(types).toEqual(expect.arrayContaining(shapes));
    expect(errors).not.toHaveBeenCalled();
  });

  it('a transform string would now fail: the parsers really are left out here', () => {
    hostTypes(<RNPath d="M0 0H1" transform="rotate(45)" />);
    expect(errors).toHaveBeenCalled();
  });
});
