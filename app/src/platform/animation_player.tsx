import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A JSON vector animation as the players take it. */
export type AnimationData = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
};

export interface AnimationPlayerProps {
  source: AnimationData;
  style?: StyleProp<ViewStyle>;
}

/** Plays a JSON vector animation in a loop. */
export default function AnimationPlayer({ source, style }: AnimationPlayerProps) {
  return <LottieView source={source} autoPlay loop style={style} />;
}
