import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { iconPaths } from './web_icon_paths';

// The bundler points every import of `@expo/vector-icons/MaterialCommunityIcons` on the web here
// (see metro.config.js): the same component, drawn as an inline SVG path.
type FontIcon = typeof import('@expo/vector-icons/MaterialCommunityIcons').default;
type IconProps = ComponentProps<FontIcon>;

// A glyph no loaded module names (a name made at run time) comes from the font after all.
const FontFallback = lazy(() => import('./material_icons_font.web'));

const DEFAULT_SIZE = 12;

/**
 * Picks the fill in order: a string color prop, a string colour from the flattened style, then
 * currentColor, which inherits from the surrounding element.
 */
function colourOf(color: IconProps['color'], style: StyleProp<TextStyle | ViewStyle>): string {
  if (typeof color === 'string') return color;
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  return typeof flat?.color === 'string' ? flat.color : 'currentColor';
}

function MaterialCommunityIcons(props: IconProps) {
  const { name, size = DEFAULT_SIZE, color, style, children, ...rest } = props;
  const path = iconPaths[name];
  if (path === undefined) {
    if (__DEV__) console.warn(`Icon "${name}" is not in the web icon set; it loads the icon font`);
    return (
      <Suspense fallback={<View style={[{ width: size, height: size }, style as ViewStyle]} />}>
        <FontFallback {...props} />
      </Suspense>
    );
  }
  const labelled = rest.accessibilityLabel !== undefined || rest['aria-label'] !== undefined;
  return (
    <View
      {...(rest as ComponentProps<typeof View>)}
      style={[styles.box, { width: size, height: size }, style as ViewStyle]}
      aria-hidden={labelled ? undefined : true}
      // a named icon is an image with that name, not a bare element carrying a label
      role={labelled ? 'img' : undefined}
    >
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        focusable="false"
        aria-hidden="true"
        style={{ display: 'block' }}
      >
        <path d={path} fill={colourOf(color, style)} />
      </svg>
      {children}
    </View>
  );
}

// Answers for the inline paths only, so a name that would be drawn by the font gives false.
MaterialCommunityIcons.hasIcon = (name: string): boolean => name in iconPaths;

export default MaterialCommunityIcons;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
