// Phones draw vector shapes with react-native-svg; the web has its own DOM version.
export { default as Svg, Circle, G, Line, Path, Rect } from 'react-native-svg';
