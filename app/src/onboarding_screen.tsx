/*
 * Shows the introductory slides in a horizontal pager and leaves for the sign-in screen. The page
 * index is the centre: scrolling by hand and the buttons' goTo both set it, and the dots, the text
 * entrance, the counter and the choice of buttons follow from it. Motion has two forms, picked by
 * cssMotion: CSS styles, or Animated values driven from effects and handlers. Get Started stores
 * the seen flag before it leaves, while the sign-in link fades the screen out and leaves without
 * writing the flag.
 */
import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from './application/config/translator';
import { textKey } from './application/config/translation_bundles';

import { AppServices } from './application/config/app';
import { useAppTheme } from './application/config/color/color_theme';
import { Logo } from './application/logo';
import { hasSeenOnboardingKey } from './onboarding_flag';
import { useSelectionMotion } from './application/utils/selection_motion';
import { cssEntry, cssMotion, cssTransition, MotionView } from './application/utils/css_motion';
import type { AppNavigation } from './application/config/routes/app_navigation';

export { hasSeenOnboardingKey };

// The player and the animations load only when the slides are shown. A failed download (flaky
// data) leaves the animation out; the slides' text and buttons do not wait for it.
const OnboardingAnimation = lazy(() =>
  import('./onboarding_animation').catch(() => ({ default: NoAnimation })),
);

/**
 * Takes the animation's place after a failed import. Because the catch turns the failure into a
 * module, Suspense gets an ordinary component and no error reaches the screen. lazy keeps that
 * result, so the animation stays out until the app is loaded again.
 */
function NoAnimation() {
  return null;
}

/**
 * animation must be a key of the table in onboarding_animation, which draws nothing for an unknown
 * one. The three texts go through t when shown. tag also serves as the React key of the page and
 * its dot, so it has to differ between slides.
 */
export interface OnboardingData {
  animation: string;
  tag: string;
  title: string;
  description: string;
}

/**
 * The order here is the page order. The last page, the counter and the number of dots are taken
 * from this list, so a further slide needs no change to the screen, but its animation must be
 * added to the table that loads it.
 */
export const onboardingSlides: readonly OnboardingData[] = [
  {
    animation: 'assets/animations/onboarding_1.json',
    tag: textKey('AI POWERED'),
    title: textKey('Welcome to \nTaviNuro'),
    description: textKey(
      'TaviNuro watches every transaction, trend, and pattern — so you always know exactly where your business stands.',
    ),
  },
  {
    animation: 'assets/animations/onboarding_2.json',
    tag: textKey('SMART INSIGHTS'),
    title: textKey('Decisions made\nsimple'),
    description: textKey(
      'Turn raw data into clear actions. Get intelligent suggestions that help you move faster and smarter every day.',
    ),
  },
  {
    animation: 'assets/animations/onboarding_3.json',
    tag: textKey('NURO FASTER'),
    title: textKey('Light up your idea'),
    description: textKey(
      'Make your idea a reality, because your doing it now  now with TaviNuro you can do impossibles.',
    ),
  },
];

/**
 * Times in milliseconds. PAGE_MS covers moves made by the buttons; a drag settles by the
 * platform's own paging.
 */
const PAGE_MS = 500;
const ENTRANCE_MS = 500;
const DOT_MS = 350;
const dotEasing = Easing.inOut(Easing.ease);
const LEAVE_MS = 400;

/**
 * Colours the active dot, the arrow button and the sign-in link. Areas with white text on them
 * take accentFill instead.
 */
function accentColour(dark: boolean): string {
  return dark ? '#3B82F6' : '#2563EB';
}

// Behind white text the dark accent is darkened just enough to read at 4.5:1.
function accentFill(dark: boolean): string {
  return dark ? '#3473DA' : '#2563EB';
}

/**
 * Shared by both kinds of dot, so that PageDot can be either without its caller knowing which.
 */
interface DotProps {
  active: boolean;
  colour: string;
  idle: string;
}

const dotTransition = cssTransition('width', DOT_MS, 'inOut');

// In the browser the dot's width eases by CSS.
function CssPageDot({ active, colour, idle }: DotProps) {
  return (
    <View
      style={[
        styles.dot,
        dotTransition,
        { width: active ? 28 : 8, backgroundColor: active ? colour : idle },
      ]}
    />
  );
}

/**
 * The selection motion is mapped from 0..1 to a width of 8 to 28, so halfway, at 0.5, the dot is
 * 18 wide. The colour is not animated and changes at once.
 */
function AnimatedPageDot({ active, colour, idle }: DotProps) {
  const width = useSelectionMotion(active, DOT_MS, dotEasing).interpolate({
    inputRange: [0, 1],
    outputRange: [8, 28],
  });
  return <Animated.View style={[styles.dot, { width, backgroundColor: active ? colour : idle }]} />;
}

/**
 * Chosen once when the module loads, not during a render, so a mounted dot keeps its component
 * type and with it its hooks and running motion.
 */
const PageDot = cssMotion ? CssPageDot : AnimatedPageDot;

/**
 * Uses the same LEAVE_MS as the timer in signIn, so the route changes when the fade has run its
 * length.
 */
const leaveTransition = cssTransition('opacity', LEAVE_MS, 'inOut');

export function OnboardingScreen() {
  const navigation = useNavigation<AppNavigation>();
  const theme = useAppTheme();
  const { t } = useTranslation();
  const accent = accentColour(theme.dark);
  const fill = accentFill(theme.dark);
  const { width, height } = useWindowDimensions();
  // The page counted as current. goTo sets it as the move begins; onScroll sets it as a drag
  // passes the middle between two pages.
  const [index, setIndex] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  // The scroll position in pixels during a goTo move. It drives the ScrollView through the
  // listener below and is not kept up to date while the user drags.
  const offset = useRef(new Animated.Value(0)).current;
  // The last position the ScrollView reported. As a ref it can change with each scroll event
  // without a render.
  const scrolledX = useRef(0);
  // True while goTo moves the pages. It lets the listener scroll and keeps onScroll from changing
  // index; otherwise Skip from the first slide to the third would set index back to the pages it
  // passes.
  const paging = useRef(false);
  const fade = useRef(new Animated.Value(0)).current;
  // 1 is the start of the entrance, with the text moved down; 0 is its resting place.
  const slide = useRef(new Animated.Value(1)).current;
  // Opacity of the whole screen when the fade runs through Animated; the CSS form uses left
  // instead.
  const leaving = useRef(new Animated.Value(1)).current;
  // Set by the first press on the sign-in link in the CSS form. It starts the fade and makes
  // further presses do nothing.
  const [left, setLeft] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const last = onboardingSlides.length - 1;

  useEffect(() => {
    // the browser runs the entrance by CSS
    if (cssMotion) return;
    // Both values go back to their start at each change of index, so the new slide's text enters
    // afresh. The cleanup stops the earlier entrance before this runs.
    fade.setValue(0);
    slide.setValue(1);
    const entrance = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(slide, {
        toValue: 0,
        duration: ENTRANCE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [index, fade, slide]);

  // Copies the animated offset to the ScrollView step by step. The scroll itself is not animated,
  // as the easing is already in the values. Outside a goTo move it does nothing, so it does not
  // pull against a finger.
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      if (paging.current) scrollRef.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      offset.removeListener(id);
      offset.stopAnimation();
      leaving.stopAnimation();
      // Without this a pending leave could still replace the route after the screen is gone.
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    };
  }, [offset, leaving]);

  // Moves with a fixed-length ease-in-out, which the platforms' own paging does not offer.
  const goTo = useCallback(
    (page: number) => {
      // Set before the offset changes, since the listener scrolls only while this is true. index
      // follows at once, so the dots and buttons change along with the move and not after it.
      paging.current = true;
      setIndex(page);
      // Starts from where the pages really are, since a drag leaves offset at an older value. On a
      // 390 wide window, after a drag to the second slide, goTo(2) runs from 390 to 780. Setting
      // the value also ends a move still running, whose callback then gets finished as false.
      offset.setValue(scrolledX.current);
      Animated.timing(offset, {
        toValue: page * width,
        duration: PAGE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A move cut short by the next one (Skip during a page move) leaves paging to it.
        if (finished) paging.current = false;
      });
    },
    [offset, width],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Recorded before the paging check, so that it also follows goTo moves and a second move can
    // start from the middle of the first.
    scrolledX.current = x;
    if (paging.current) return;
    // The nearest page, held between 0 and last. With a width of 390, x = 200 gives 0.51 and so
    // page 1, an overscroll to -40 gives 0, and 900 gives 2. The lower bound of 1 avoids a
    // division by zero when the window has no width.
    const page = Math.min(last, Math.max(0, Math.round(x / Math.max(width, 1))));
    if (page !== index) setIndex(page);
  };

  const getStarted = async () => {
    try {
      // Awaited, so the sign-in opens only after the flag has been written.
      await AppServices.secureStorage.write(hasSeenOnboardingKey, 'yes');
    } catch (error) {
      // Without the flag the slides would come back at every start, so stay on them.
      console.warn('Could not save that the onboarding was seen', error);
      return;
    }
    // Replacing takes the slides off the stack, so going back from the sign-in does not return to
    // them.
    navigation.replace('/sign-in');
  };

  const signIn = () => {
    if (cssMotion) {
      if (left) return;
      setLeft(true);
      // The timer marks the end of the CSS fade, which runs in the style and calls nothing back
      // here. Its id is kept so that unmounting can cancel it.
      leaveTimer.current = setTimeout(() => navigation.replace('/sign-in'), LEAVE_MS);
      return;
    }
    Animated.timing(leaving, {
      toValue: 0,
      duration: LEAVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => navigation.replace('/sign-in'));
  };

  // The text starts lower by 8% of the window's height, 64 on a height of 800, and rises to its
  // place as slide goes to 0.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, height * 0.08] });
  // Both forms use the same duration and distance, so the entrance matches whichever one runs.
  const entrance = cssMotion
    ? cssEntry({ duration: ENTRANCE_MS, offset: height * 0.08, easing: 'out' })
    : { opacity: fade, transform: [{ translateY }] };
  const muted = theme.colors.onSurfaceVariant;

  // Each page is as wide as the window, which the sums in goTo and onScroll rely on. The entrance
  // style goes to the current page alone. Skip and the arrow are there only before the last slide,
  // so goTo(index + 1) cannot run past the end; on the last slide Get Started and the sign-in link
  // take the arrow's place.
  return (
    <MotionView
      style={[
        styles.root,
        { backgroundColor: theme.colors.background },
        cssMotion ? [leaveTransition, { opacity: left ? 0 : 1 }] : { opacity: leaving },
      ]}
    >
      <View style={styles.top}>
        <Logo size={40} />
        {index < last ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Skip')}
            onPress={() => goTo(last)}
            style={[styles.skip, { backgroundColor: theme.colors.surfaceVariant }]}
          >
            <Text style={[styles.skipText, { color: theme.colors.onSurfaceVariant }]}>
              {t('Skip')}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        // Reachable by keyboard, so the slides can be scrolled without a pointer.
        focusable
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
      >
        {onboardingSlides.map((item, page) => (
          <View key={item.tag} style={[styles.page, { width }]}>
            <View style={styles.animation}>
              <Suspense fallback={null}>
                <OnboardingAnimation asset={item.animation} style={styles.animationBox} />
              </Suspense>
            </View>
            <MotionView style={page === index ? entrance : undefined}>
              <View style={[styles.tag, { backgroundColor: fill }]}>
                <Text style={styles.tagText}>{t(item.tag)}</Text>
              </View>
              <Text
                accessibilityRole="header"
                style={[styles.title, { color: theme.colors.onBackground }]}
              >
                {t(item.title)}
              </Text>
              <Text style={[styles.description, { color: muted }]}>{t(item.description)}</Text>
            </MotionView>
          </View>
        ))}
      </ScrollView>

      <View style={styles.bottom}>
        <View style={styles.dots}>
          {onboardingSlides.map((item, page) => (
            <PageDot
              key={item.tag}
              active={page === index}
              colour={accent}
              idle={theme.colors.outlineVariant}
            />
          ))}
        </View>
        {index < last ? (
          <View style={styles.row}>
            <Text style={[styles.counter, { color: muted }]}>
              {`${index + 1} / ${onboardingSlides.length}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('nextPage')}
              onPress={() => goTo(index + 1)}
              style={[styles.next, { backgroundColor: accent }]}
            >
              <MaterialCommunityIcons name="arrow-right" size={24} color="#FFFFFF" />
            </Pressable>
          </View>
        ) : (
          <View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Get Started')}
              onPress={getStarted}
              style={[styles.getStarted, { backgroundColor: fill }]}
            >
              <Text style={styles.getStartedText}>{t('Get Started')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Already have an account? Sign in')}
              onPress={signIn}
              style={styles.signIn}
            >
              <Text style={[styles.signInText, { color: muted }]}>
                {t('Already have an account? ')}
                <Text style={[styles.signInBold, { color: accent }]}>{t('Sign in')}</Text>
              </Text>
            </Pressable>
          </View>
        )}
      </View>
    </MotionView>
  );
}

/**
 * The page width and the dot width are missing here because they are set inline. With a height of
 * 8 and a radius of 4, an idle dot 8 wide is a circle and the active one, 28 wide, a pill.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 16,
    minHeight: 72,
  },
  skip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  skipText: { fontSize: 14, fontWeight: '600' },
  pages: { flex: 1 },
  page: { paddingHorizontal: 28, justifyContent: 'center' },
  animation: { alignItems: 'center', marginBottom: 24 },
  animationBox: { width: 260, height: 260 },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    marginBottom: 16,
  },
  tagText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 32, fontWeight: '800', lineHeight: 40, marginBottom: 12 },
  description: { fontSize: 16, lineHeight: 24 },
  bottom: { paddingHorizontal: 28, paddingBottom: 32 },
  dots: { flexDirection: 'row', gap: 6, marginBottom: 24 },
  dot: { height: 8, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counter: { fontSize: 14, fontWeight: '600' },
  next: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  getStarted: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  getStartedText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  signIn: { alignItems: 'center', paddingVertical: 14 },
  signInText: { fontSize: 14 },
  signInBold: { fontWeight: '700' },
});
