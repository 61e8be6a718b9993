/*
 * Draws a form's submit button, which turns grey, shows a spinner and gently pulses while busy.
 * The caller owns the busy flag; an effect on it starts and stops the pulse and replays the
 * slide-in of the content at each change. Presses are blocked while busy, and also while the
 * promise returned by the last press is still pending, which covers the gap before the flag is
 * raised.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useTranslation } from '../../config/translator';
import { useAppTheme } from '../../config/color/color_theme';

export interface SubmitButtonProps {
  busy: boolean;
  label: string;
  onPress: () => Promise<unknown> | void;
}

/**
 * Used for the button's height and for the slide distance: the content starts 40 * 0.3 = 12 below
 * its place.
 */
const HEIGHT = 40;

export function SubmitButton({ busy, label: labelKey, onPress }: SubmitButtonProps) {
  const label = useTranslation().t(labelKey);
  const dark = useAppTheme().dark;
  // Runs from 0 to 1 and is mapped to a scale of 1 to 1.05. The ref keeps the same animated value
  // across renders.
  const breath = useRef(new Animated.Value(0)).current;
  // Starts at 1, the resting position, so the first show has full opacity and no offset.
  const swap = useRef(new Animated.Value(1)).current;
  const firstRender = useRef(true);

  useEffect(() => {
    // The content slides in whenever it changes between idle and busy (not on first show).
    if (firstRender.current) firstRender.current = false;
    else {
      // Back to hidden and lowered before the slide starts; without this the value would already
      // be at 1 and nothing would move.
      swap.setValue(0);
      Animated.timing(swap, {
        toValue: 1,
        duration: 300,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
    }
    if (!busy) {
      breath.stopAnimation();
      breath.setValue(0);
      return;
    }
    // One breath takes 3 seconds, 1.5 out and 1.5 back, and ends at 0, so the loop repeats without
    // a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(breath, {
          toValue: 1,
          duration: 1500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(breath, {
          toValue: 0,
          duration: 1500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Runs when busy changes and on unmount, leaving the button at its normal size.
    return () => {
      loop.stop();
      breath.setValue(0);
    };
  }, [busy, breath, swap]);

  // A second tap while the action's promise is pending (before the form has turned the
  // button busy) must not submit twice.
  const running = useRef(false);
  // Only a returned promise sets the lock. An action that returns nothing is held back by `busy`
  // alone.
  const press = () => {
    if (busy || running.current) return;
    const result = onPress();
    if (result instanceof Promise) {
      running.current = true;
      // Called on success and failure alike, since a rejected submit that kept the lock would
      // leave the button dead.
      const release = () => {
        running.current = false;
      };
      // A failure stays unhandled, as the form's own problem to report.
      void result.then(release, (error: unknown) => {
        release();
        throw error;
      });
    }
  };

  // #1E88E5 darkened just enough for its white label to read at 4.5:1.
  const background = busy ? (dark ? '#424242' : '#E0E0E0') : '#1B79CC';
  const foreground = busy ? (dark ? '#BDBDBD' : '#757575') : '#FFFFFF';

  return (
    <Animated.View
      style={{
        transform: [{ scale: breath.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] }) }],
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={press}
        style={[styles.button, { backgroundColor: background, elevation: busy ? 8 : 2 }]}
      >
        <Animated.View
          style={[
            styles.content,
            {
              opacity: swap,
              transform: [
                {
                  translateY: swap.interpolate({
                    inputRange: [0, 1],
                    outputRange: [HEIGHT * 0.3, 0],
                  }),
                },
              ],
            },
          ]}
        >
          {busy ? (
            <View style={styles.ring}>
              <ActivityIndicator size={20} color={dark ? 'rgba(255, 255, 255, 0.7)' : '#FFFFFF'} />
            </View>
          ) : null}
          <Text style={[styles.label, { color: foreground }]}>{label}</Text>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The corner radius of 50 exceeds half the height of 40, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: HEIGHT,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 20, height: 20, marginRight: 12 },
  label: { fontWeight: '600', fontSize: 14 },
});
