// The Android launcher icons and the native splash, drawn from the same mascot and colours as the app's
// own logo and launch picture. Sizes are in dp; each drawing is stored once per screen density.
import { logo, pomelo } from './icons';
import { launchMark } from './scenes';
import { type Drawing, colors, drawing, inner, linear, uid } from './svg';

/** Android's density buckets and their pixels per dp. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// Adaptive icons are 108 dp squares of which the launcher shows at least the centre 66 dp circle.
function adaptiveBackground(): Drawing {
  const g = uid('iconBg');
  return drawing(
    108,
    108,
    `<rect width="108" height="108" fill="url(#${g})"/><circle cx="84" cy="24" r="20" fill="#FFFFFF" opacity="0.35"/>`,
    linear(
      g,
      [
        [0, colors.pink],
        [1, colors.cyan],
      ],
      0,
      0,
      1,
      1,
    ),
  );
}

function adaptiveForeground(): Drawing {
  const m = pomelo(54, 58, 21);
  return drawing(108, 108, m.body, m.defs);
}

/** The logo clipped to the shape of a launcher that has no adaptive icons. */
function legacyIcon(shape: 'square' | 'round'): Drawing {
  const clip = uid('iconClip');
  const outline =
    shape === 'round'
      ? '<circle cx="24" cy="24" r="23"/>'
      : '<rect x="1" y="1" width="46" height="46" rx="9"/>';
  return drawing(
    48,
    48,
    `<clipPath id="${clip}">${outline}</clipPath>` +
      `<g clip-path="url(#${clip})"><g transform="translate(1 1) scale(0.46)">${inner(logo())}</g></g>`,
  );
}

/**
 * The mascot and the name as the launch picture shows them on a common 412 x 915 dp phone, where the
 * picture is scaled by 9/8 to cover the screen; the splash centres it a little above the middle.
 */
function splashMark(): Drawing {
  const mark = launchMark(120, 88);
  return drawing(270, 304, `<g transform="scale(1.125)">${mark.body}</g>`, mark.defs);
}

/** Each drawing under its resource path, at every density. */
export function androidDrawings(): { path: string; scale: number; drawing: Drawing }[] {
  const perDensity: [folder: 'mipmap' | 'drawable', name: string, make: () => Drawing][] = [
    ['mipmap', 'ic_launcher', () => legacyIcon('square')],
    ['mipmap', 'ic_launcher_round', () => legacyIcon('round')],
    ['mipmap', 'ic_launcher_background', adaptiveBackground],
    ['mipmap', 'ic_launcher_foreground', adaptiveForeground],
    ['drawable', 'splash_mark', splashMark],
  ];
  return Object.entries(densities).flatMap(([density, scale]) =>
    perDensity.map(([folder, name, make]) => ({
      path: `${folder}-${density}/${name}.png`,
      scale,
      drawing: make(),
    })),
  );
}
