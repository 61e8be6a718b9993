// As animated_flat_list.js, for Animated.SectionList.
import { onDemand } from './on_demand';

/**
 * The import runs only when the list is first drawn.
 */
export default onDemand(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  'Animated.SectionList',
);
