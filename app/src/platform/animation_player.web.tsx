import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { View } from 'react-native';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import type { AnimationPlayerProps } from './animation_player';

// The player's WebAssembly is one of the app's own assets, never fetched from elsewhere.
setWasmUrl(Asset.fromModule(playerWasm).uri);

/** Plays a JSON vector animation in a loop. */
export default function AnimationPlayer({ source, style }: AnimationPlayerProps) {
  return (
    <View style={style}>
      <DotLottieReact data={source} autoplay loop style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
