import type { TextStyle } from 'react-native';

/**
 * A custom family has one file per weight, named like its PostScript name ("Poppins-Bold").
 * iOS finds a font by that name, Android by the file name and the web by its @font-face, so
 * the face is named directly and no synthetic bold is asked for.
 */
export function fontStyleOf(
  family: string,
  weight: TextStyle['fontWeight'],
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const numeric = weight === 'bold' ? 700 : Number(weight ?? 400);
  return { fontFamily: `${family}-${numeric >= 600 ? 'Bold' : 'Regular'}`, fontWeight: 'normal' };
}
