// react-native-web's Animated module names Animated.FlatList, which would bring the whole list
// machinery (VirtualizedList and its helpers) to the start path; the app never animates a list.
import { onDemand } from './on_demand';

export default onDemand(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  'Animated.FlatList',
);
