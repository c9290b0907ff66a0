import VectorFontAwesome from '@expo/vector-icons/FontAwesome';
import VectorIonicons from '@expo/vector-icons/Ionicons';
import VectorMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import VectorMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';

/**
 * An icon set whose glyphs stay out of the accessibility tree: a glyph is a private character of the icon
 * font, which a screen reader would read out as noise, and the control around it carries the name. An icon
 * given a label of its own is an image of that name.
 */
function spokenOnlyWhenNamed<Props extends { 'aria-label'?: string; accessibilityLabel?: string }>(
  Set: ComponentType<Props>,
) {
  return function Icon(props: Props) {
    const named = Boolean(props['aria-label'] ?? props.accessibilityLabel);
    return <Set {...(named ? { role: 'img' } : { 'aria-hidden': true })} {...props} />;
  };
}

export const FontAwesome = spokenOnlyWhenNamed<ComponentProps<typeof VectorFontAwesome>>(VectorFontAwesome);
export const Ionicons = spokenOnlyWhenNamed<ComponentProps<typeof VectorIonicons>>(VectorIonicons);
export const MaterialIcons =
  spokenOnlyWhenNamed<ComponentProps<typeof VectorMaterialIcons>>(VectorMaterialIcons);
export const MaterialCommunityIcons = spokenOnlyWhenNamed<
  ComponentProps<typeof VectorMaterialCommunityIcons>
>(VectorMaterialCommunityIcons);
