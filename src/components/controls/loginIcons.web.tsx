import type VectorFontAwesome from '@expo/vector-icons/FontAwesome';
import type VectorIonicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import fontAwesomeGlyphs from '../../assets/icons/FontAwesome.json';
import ioniconsGlyphs from '../../assets/icons/Ionicons.json';

// In a browser the login's icons are drawn as the icon sets draw them, a glyph of the set's font, without
// the sets' component and font loader: those come with the rest of the app. The page declares the fonts
// (scripts/fontPreloads.mjs); the glyph maps are the cut ones (npm run cut-fonts).

interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

function glyphIcon<Name extends string>(glyphs: Partial<Record<string, number>>, fontFamily: string) {
  return function Icon({ name, size = 12, color, style, accessibilityLabel }: IconProps<Name>) {
    const code = glyphs[name];
    return (
      <Text
        selectable={false}
        // A glyph is a private character of the font: only an icon given a name is read, as an image.
        {...(accessibilityLabel
          ? { role: 'img' as const, 'aria-label': accessibilityLabel }
          : { 'aria-hidden': true })}
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  };
}

export const FontAwesome = glyphIcon<ComponentProps<typeof VectorFontAwesome>['name']>(
  fontAwesomeGlyphs,
  'FontAwesome',
);
export const Ionicons = glyphIcon<ComponentProps<typeof VectorIonicons>['name']>(ioniconsGlyphs, 'ionicons');
