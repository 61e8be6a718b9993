// The icon font, for a glyph the web icon set lacks; reached only through a dynamic import.
export { default } from '@expo/vector-icons/MaterialCommunityIcons';
