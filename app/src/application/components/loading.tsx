/*
 * Draws the full-screen start-up view: a gradient, drifting dots, a ring of turning stars, and a
 * column with icon, title, subtitle, bar and message. One set of animated values is created per
 * mount, and a single effect plays them on a fixed timeline of timers. The render only maps those
 * values to opacity, position, scale and rotation, so the motion needs no further renders.
 * Unmounting clears the timers and stops whatever has started.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../config/translator';
import { useAppTheme, withOpacity } from '../config/color/color_theme';
import { DiagonalGradient } from './gradient';
import type { AppIcon } from './icons';

export interface LoadingProps {
  title: string;
  subtitle: string;
  message: string;
  icon: AppIcon;
  showSparkles?: boolean;
  showParticles?: boolean;
}

/**
 * In dark mode both background colours are the app bar's, so the gradient looks flat; in light
 * mode it runs from white through a pale grey and back.
 */
function palette(dark: boolean, appBar: string) {
  return dark
    ? {
        primary: '#3B82F6',
        secondary: '#8B5CF6',
        accent: '#EC4899',
        background: appBar,
        secondaryBackground: appBar,
        text: '#FFFFFF',
        secondaryText: withOpacity('#FFFFFF', 0.7),
        tertiaryText: withOpacity('#FFFFFF', 0.54),
        track: withOpacity('#FFFFFF', 0.2),
      }
    : {
        primary: '#2563EB',
        secondary: '#7C3AED',
        accent: '#DB2777',
        background: '#FFFFFF',
        secondaryBackground: '#F1F5F9',
        text: withOpacity('#000000', 0.87),
        secondaryText: withOpacity('#000000', 0.54),
        tertiaryText: withOpacity('#000000', 0.38),
        track: withOpacity('#000000', 0.12),
      };
}

const PARTICLES = 20;
const SPARKLES = 6;

/**
 * The animated start-up view. Every step of its timeline is scheduled from the first render
 * and dropped when the view has gone by then; it shows no real progress.
 */
export function Loading({
  title,
  subtitle,
  message,
  icon,
  showSparkles = true,
  showParticles = true,
}: LoadingProps) {
  const theme = useAppTheme();
  const colors = palette(theme.dark, theme.app.appBar.background);
  // Created once by the initializer, so a re-render doesn't restart the motion. There is one value
  // per character of the title as it was on the first render.
  const [values] = useState(() => ({
    content: new Animated.Value(0),
    icon: new Animated.Value(0),
    letters: Array.from(title, () => new Animated.Value(0)),
    particles: new Animated.Value(0),
    sparkles: new Animated.Value(0),
    subtitle: new Animated.Value(0),
    message: new Animated.Value(0),
    progress: new Animated.Value(0),
    float: new Animated.Value(0),
  }));
  // The random source lives with the view, so particles keep their places while it is shown.
  const [particles] = useState(() =>
    Array.from({ length: PARTICLES }, () => ({
      left: Math.random(),
      top: Math.random(),
      size: 2 + Math.random() * 4,
      drift: 10 + Math.random() * 30,
    })),
  );
  // Collects each started animation so the cleanup can stop them, the endless loops above all.
  const running = useRef<Animated.CompositeAnimation[]>([]);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const run = (animation: Animated.CompositeAnimation) => {
      running.current.push(animation);
      animation.start();
    };
    // Delays count from the mount, not from the end of the step before, so steps overlap.
    const at = (ms: number, step: () => void) => {
      timers.push(setTimeout(step, ms));
    };
    // The native driver is off because it cannot animate layout properties such as the bar's
    // width; the other steps share the same setting.
    const timing = (
      value: Animated.Value,
      duration: number,
      easing: (t: number) => number,
      toValue = 1,
    ) => Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });

    // The one step without a delay: the column fades in and grows from 0.9 to full size.
    run(timing(values.content, 600, Easing.out(Easing.ease)));
    // The elastic easing runs slightly past 1 before settling, so the icon swells a little and
    // turns beyond upright.
    at(200, () => run(timing(values.icon, 1000, Easing.elastic(1))));
    values.letters.forEach((letter, index) => {
      // Letters start 80 ms apart. For a nine-character title such as "Loading.." the first starts
      // at 400 ms and the last at 400 + 8 * 80 = 1040 ms, ending at 1840 ms.
      at(400 + index * 80, () => run(timing(letter, 800, Easing.elastic(1))));
    });
    at(500, () => run(timing(values.particles, 1500, Easing.out(Easing.ease))));
    // Each turn takes 3 seconds. The reset to 0 can't be seen, because 360 degrees looks the same
    // as 0, and linear easing keeps the speed even across the seam.
    at(600, () =>
      run(
        Animated.loop(timing(values.sparkles, 3000, Easing.linear), { resetBeforeIteration: true }),
      ),
    );
    at(800, () => run(timing(values.subtitle, 600, Easing.out(Easing.ease))));
    at(1000, () => run(timing(values.message, 500, Easing.out(Easing.ease))));
    // A cycle of 3 seconds: the bar fills in 2500 ms, drops to empty at once, then rests for 500
    // ms.
    at(1200, () =>
      run(
        Animated.loop(
          Animated.sequence([
            timing(values.progress, 2500, Easing.inOut(Easing.ease)),
            Animated.timing(values.progress, { toValue: 0, duration: 0, useNativeDriver: false }),
            Animated.delay(500),
          ]),
        ),
      ),
    );
    // The icon moves up and back in 2 seconds each way, with a 100 ms rest. By 4000 ms its
    // entrance, over at 1200 ms, has long finished.
    at(4000, () =>
      run(
        Animated.loop(
          Animated.sequence([
            timing(values.float, 2000, Easing.inOut(Easing.ease)),
            timing(values.float, 2000, Easing.inOut(Easing.ease), 0),
            Animated.delay(100),
          ]),
        ),
      ),
    );

    // The same array that `run` pushes to, so animations started after this line are stopped as
    // well.
    const animations = running.current;
    // Clearing the timers keeps steps that are not yet due from starting on a removed view.
    // Emptying the array lets another run of the effect begin with a clean list.
    return () => {
      for (const timer of timers) clearTimeout(timer);
      for (const animation of animations) animation.stop();
      animations.length = 0;
    };
  }, [values]);

  // Fades in while rising 30 units: at 0.5 the text is half opaque and 15 below its place.
  const slideUp = (value: Animated.Value) => ({
    opacity: value,
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [30, 0] }) }],
  });

  // Later siblings are drawn over earlier ones, so the gradient comes first and the column last.
  return (
    <View style={styles.root}>
      <DiagonalGradient
        stops={[
          { color: colors.background },
          { color: colors.secondaryBackground },
          { color: colors.background },
        ]}
      />
      {showParticles
        ? particles.map((particle, index) => (
            <Animated.View
              key={index}
              style={[
                styles.particle,
                {
                  left: `${particle.left * 100}%`,
                  top: `${particle.top * 100}%`,
                  width: particle.size,
                  height: particle.size,
                  borderRadius: particle.size / 2,
                  backgroundColor: withOpacity(index % 2 ? colors.secondary : colors.accent, 0.3),
                  opacity: values.particles,
                  transform: [
                    {
                      translateY: values.particles.interpolate({
                        inputRange: [0, 1],
                        outputRange: [0, -particle.drift],
                      }),
                    },
                  ],
                },
              ]}
            />
          ))
        : null}
      {showSparkles ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.sparkles,
            {
              transform: [
                {
                  rotate: values.sparkles.interpolate({
                    inputRange: [0, 1],
                    outputRange: ['0deg', '360deg'],
                  }),
                },
              ],
            },
          ]}
        >
          {Array.from({ length: SPARKLES }, (_, index) => {
            // Six stars stand 60 degrees apart on a circle of radius 90 around the middle of a
            // 200-wide box. Star 1 gets left = 100 + 45 = 145 and top = 100 + 78 = 178, roughly.
            const angle = (index / SPARKLES) * 2 * Math.PI;
            // Sizes repeat as 10, 13, 16, while the colours alternate.
            return (
              <MaterialCommunityIcons
                key={index}
                name="star-four-points"
                size={10 + (index % 3) * 3}
                color={withOpacity(index % 2 ? colors.primary : colors.accent, 0.5)}
                style={[
                  styles.sparkle,
                  { left: 100 + Math.cos(angle) * 90, top: 100 + Math.sin(angle) * 90 },
                ]}
              />
            );
          })}
        </Animated.View>
      ) : null}
      <Animated.View
        style={[
          styles.column,
          {
            opacity: values.content,
            transform: [
              { scale: values.content.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
            ],
          },
        ]}
      >
        <Animated.View
          style={{
            transform: [
              {
                translateY: values.float.interpolate({ inputRange: [0, 1], outputRange: [0, -10] }),
              },
              { scale: values.icon },
              {
                rotate: values.icon.interpolate({
                  inputRange: [0, 1],
                  outputRange: ['180deg', '0deg'],
                }),
              },
            ],
          }}
        >
          <View style={styles.badge}>
            <DiagonalGradient
              radius={24}
              stops={[{ color: colors.primary }, { color: colors.secondary }]}
            />
            <MaterialCommunityIcons name={icon} size={40} color="#FFFFFF" />
          </View>
        </Animated.View>
        <View style={styles.title} accessible accessibilityRole="header" accessibilityLabel={title}>
          {Array.from(title).map((letter, index) => {
            // If the title has grown since the first render, the extra characters have no value of
            // their own and follow the column's fade. Array.from splits the title the same way
            // here as when the values were made, so the indexes match.
            const value = values.letters[index] ?? values.content;
            // A letter is fully opaque once its value reaches 0.3, so most of its turn and growth
            // can be seen. The row around the letters carries the whole title as its label, so a
            // screen reader needn't spell it out.
            return (
              <Animated.Text
                key={index}
                style={[
                  styles.letter,
                  {
                    color: colors.text,
                    opacity: value.interpolate({
                      inputRange: [0, 0.3, 1],
                      outputRange: [0, 1, 1],
                      extrapolate: 'clamp',
                    }),
                    transform: [
                      { scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) },
                      {
                        rotate: value.interpolate({
                          inputRange: [0, 1],
                          outputRange: ['90deg', '0deg'],
                        }),
                      },
                    ],
                  },
                ]}
              >
                {letter}
              </Animated.Text>
            );
          })}
        </View>
        <Animated.Text
          style={[styles.subtitle, { color: colors.secondaryText }, slideUp(values.subtitle)]}
        >
          {subtitle}
        </Animated.Text>
        <View style={[styles.track, { backgroundColor: colors.track }]}>
          <Animated.View
            style={[
              styles.fill,
              {
                backgroundColor: colors.primary,
                width: values.progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: ['0%', '100%'],
                }),
              },
            ]}
          />
        </View>
        <Animated.Text
          style={[styles.message, { color: colors.tertiaryText }, slideUp(values.message)]}
        >
          {message}
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

/** The start gate's loading view, with the texts every use passes. */
export function AppLoading() {
  // The texts are translated before they are passed on, so the letters are split from the
  // translated title.
  const { t } = useTranslation();
  return (
    <Loading
      title={t('Loading..')}
      subtitle={t('Please wait a moment')}
      message={t('Data is loading...')}
      icon="trending-up"
      showSparkles
      showParticles
    />
  );
}

/**
 * The sparkles box is 200 wide to match the centre of 100 used for the stars. It has no offsets,
 * so the root's centring places it in the middle. Hidden overflow keeps the drifting dots inside
 * the view and the bar inside its rounded track.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  particle: { position: 'absolute' },
  sparkles: { position: 'absolute', width: 200, height: 200 },
  sparkle: { position: 'absolute' },
  column: { alignItems: 'center' },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { flexDirection: 'row', marginTop: 24 },
  letter: { fontSize: 28, fontWeight: '700' },
  subtitle: { marginTop: 20, fontSize: 14, fontWeight: '300' },
  track: { marginTop: 30, width: 200, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  message: { marginTop: 12, fontSize: 11 },
});
