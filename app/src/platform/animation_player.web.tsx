import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import type { AnimationPlayerProps } from './animation_player';

// When the player cannot load its WebAssembly from the address it is given, it fetches it from
// a public CDN instead. So the app downloads the module from its own assets itself, checks it,
// and hands the player the bytes already in memory (a blob: address), which cannot fail to load:
// nothing is fetched from another host, and a failed download means no animation.
let wasm: Promise<boolean> | null = null;

async function loadWasm(): Promise<boolean> {
  const response = await fetch(Asset.fromModule(playerWasm).uri);
  if (!response.ok) throw new Error(`The animation player's module answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  if (!WebAssembly.validate(bytes)) throw new Error("The animation player's module is damaged");
  setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
  return true;
}

/** Settles true once the player can start; false when its module could not be had (tried again later). */
function playerReady(): Promise<boolean> {
  wasm ??= loadWasm().catch(() => {
    wasm = null;
    return false;
  });
  return wasm;
}

/** Plays a JSON vector animation in a loop; shows nothing while, or if, the player is missing. */
export default function AnimationPlayer({ source, style }: AnimationPlayerProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void playerReady().then((ok) => {
      if (shown) setReady(ok);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View style={style}>
      {ready ? (
        <DotLottieReact data={source} autoplay loop style={{ width: '100%', height: '100%' }} />
      ) : null}
    </View>
  );
}
