import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** A glyph name of the icon set the whole app draws with (Paper's own set). */
export type AppIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];
