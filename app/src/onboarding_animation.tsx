import type { StyleProp, ViewStyle } from 'react-native';

import AnimationPlayer, { type AnimationData } from './platform/animation_player';
import onboarding1 from '../assets/animations/onboarding_1.json';
import onboarding2 from '../assets/animations/onboarding_2.json';
import onboarding3 from '../assets/animations/onboarding_3.json';

// Loaded on demand by the onboarding slides, together with the player, so neither weighs on
// the start of the app.
const animations: Record<string, AnimationData> = {
  'assets/animations/onboarding_1.json': onboarding1,
  'assets/animations/onboarding_2.json': onboarding2,
  'assets/animations/onboarding_3.json': onboarding3,
};

export default function OnboardingAnimation({
  asset,
  style,
}: {
  asset: string;
  style?: StyleProp<ViewStyle>;
}) {
  const source = animations[asset];
  return source ? <AnimationPlayer source={source} style={style} /> : null;
}
