/*
 * Draws the queue's current message as an animated card and removes it when its time is up.
 * Mounted hosts register in a shared stack, and the one on top renders the card while the others
 * render nothing. The card's mount effect stamps the message's start time, then starts the
 * animations and the dismissal timer. The timer or the close button dismisses the message by id,
 * which promotes the next waiting one and re-renders the host through its subscription. Because
 * the start time is kept on the queued message and not in the card, another host can carry on from
 * it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../config/translator';
import { withOpacity } from '../config/color/color_theme';
import { DiagonalGradient } from './gradient';
import type { AppIcon } from './icons';
import { CONTENT_MAX_WIDTH, useColumnWidth, useIsWide } from './wide_layout';
import {
  SNACK_BAR_DURATION_MS,
  snackBarBottomBar,
  snackBarQueue,
  type SnackBarOptions,
  type SnackBarType,
} from './snack_bar';

/**
 * The accent is used just for the card's faint border; the icon is a default that a message's own
 * icon replaces.
 */
const TYPE_LOOK: Record<SnackBarType, { card: string; accent: string; icon: AppIcon }> = {
  success: { card: '#10B981', accent: '#059669', icon: 'check-circle-outline' },
  error: { card: '#EF4444', accent: '#DC2626', icon: 'alert-circle' },
  warning: { card: '#F59E0B', accent: '#D97706', icon: 'alert' },
  info: { card: '#3B82F6', accent: '#2563EB', icon: 'information' },
};

/**
 * Hosts keep a stack so that a full-screen page drawn above the root (form pages)
 * can show the messages itself; only the most recently mounted host draws.
 */
const hosts: number[] = [];
let nextHostId = 1;
const hostListeners = new Set<() => void>();
function emitHosts() {
  for (const listener of hostListeners) listener();
}
/**
 * Defined at module level so its identity stays the same between renders; useSyncExternalStore
 * subscribes again whenever it is given a different function.
 */
function subscribeHosts(listener: () => void) {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}
/**
 * The snapshot is the last id, not the array, so changing the array in place is still noticed. It
 * is undefined while no host is registered.
 */
function topHost(): number | undefined {
  return hosts[hosts.length - 1];
}

/**
 * Draws the queue's current message; mount one at the root of the app. A host over a page of
 * its own (form pages) sets `overPage`, so it ignores the bottom bar underneath.
 */
export function CustomSnackBarHost({ overPage = false }: { overPage?: boolean }) {
  const [hostId] = useState(() => nextHostId++);
  // Registration happens after the first render, so a new host draws nothing until emitHosts makes
  // it render again as the top one.
  useEffect(() => {
    hosts.push(hostId);
    emitHosts();
    return () => {
      // Hosts may unmount in any order, so the entry is found by id instead of popped: taking 1
      // out of [1, 2] leaves 2 on top.
      const index = hosts.indexOf(hostId);
      if (index >= 0) hosts.splice(index, 1);
      emitHosts();
    };
  }, [hostId]);
  const insets = useSafeAreaInsets();
  // With a bar of 80 and a bottom inset of 34, the host's bottom padding is 16 + 80 = 96. With no
  // bar, or over a page, it is 16 + 34 = 50.
  const barHeight = useSyncExternalStore(
    snackBarBottomBar.subscribe,
    () => snackBarBottomBar.height,
    () => snackBarBottomBar.height,
  );
  // The bar already leaves room for the bottom inset.
  const below = !overPage && barHeight > 0 ? barHeight : insets.bottom;
  const top = useSyncExternalStore(subscribeHosts, topHost, topHost);
  // On a wide window a message stands within the content column (or the form page's).
  const wide = useIsWide();
  // When wide, the card may be 32 narrower than this, matching the host's 16 of padding on both
  // sides: a column of 600 gives 568.
  const column = Math.min(useColumnWidth(), CONTENT_MAX_WIDTH);
  // The snapshot is the message object itself. Stamping its start time changes it in place, so
  // that causes no extra render.
  const current = useSyncExternalStore(
    snackBarQueue.subscribe,
    () => snackBarQueue.current,
    () => snackBarQueue.current,
  );
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (top !== hostId || !current) return null;
  // Touches beside the card pass through to the screen beneath. Keying the card by message id
  // mounts a new one for the next message; otherwise it would inherit finished animations and the
  // mount effect would not start a new timer.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, wide ? styles.centred : null, { paddingBottom: 16 + below }]}
    >
      <View pointerEvents="box-none" style={wide ? { width: '100%', maxWidth: column - 32 } : null}>
        <CustomSnackBarContent
          key={current.id}
          title={current.title}
          message={current.message}
          type={current.type}
          icon={current.icon}
          onShown={() => snackBarQueue.shown(current)}
          onDismiss={() => snackBarQueue.dismiss(current.id)}
        />
      </View>
    </View>
  );
}

interface ContentProps extends SnackBarOptions {
  onDismiss: () => void;
  /** Called when the card mounts; gives when the message first came on screen. */
  onShown?: () => number;
}

const DOT_GRID = 30;

/** The message card: gradient-like fill, dot pattern, icon, texts, close button and time bar. */
export function CustomSnackBarContent({
  title: titleKey,
  message: messageKey,
  type,
  icon,
  onDismiss,
  onShown,
}: ContentProps) {
  // Callers may pass a key or a text already translated (or the backend's own sentence); a
  // text that is no key shows as it is.
  const { t } = useTranslation();
  const title = t(titleKey);
  // A null, undefined or empty message skips translation and stays falsy, which leaves its text
  // line and its part of the label out below.
  const message = messageKey ? t(messageKey) : messageKey;
  const look = TYPE_LOOK[type];
  const entrance = useRef(new Animated.Value(0)).current;
  const iconIn = useRef(new Animated.Value(0)).current;
  const timeLeft = useRef(new Animated.Value(1)).current;
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The effect below runs once per mount, so its timer calls through this ref to reach the latest
  // onDismiss instead of the one from the first render.
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  const shownRef = useRef(onShown);

  // For a new message the clock is read just before onShown stamps it, so the difference is zero
  // or slightly negative and the clamp makes it 0. The upper clamp keeps the remaining time from
  // going below zero. Without onShown the card runs its full time.
  useEffect(() => {
    // Taken over from another host: the entrance has run; only the time left remains.
    const elapsed = Math.min(
      Math.max(Date.now() - (shownRef.current?.() ?? Date.now()), 0),
      SNACK_BAR_DURATION_MS,
    );
    // Taken over after 1000 ms, 3000 remain: the time bar starts at 3000 / 4000 = 0.75 and empties
    // in 3000 ms, the same speed as before.
    const remaining = SNACK_BAR_DURATION_MS - elapsed;
    if (elapsed > 0) {
      entrance.setValue(1);
      iconIn.setValue(1);
      timeLeft.setValue(remaining / SNACK_BAR_DURATION_MS);
    }
    // The time bar animates a width, which the native driver does not support.
    const animations = Animated.parallel([
      Animated.timing(entrance, {
        toValue: 1,
        duration: 600,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(iconIn, {
        toValue: 1,
        duration: 800,
        easing: Easing.out(Easing.back(1.5)),
        useNativeDriver: false,
      }),
      Animated.timing(timeLeft, {
        toValue: 0,
        duration: remaining,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    ]);
    animations.start();
    // This timer ends the message, not the end of the bar's animation; both last for the same
    // remaining time.
    const timer = setTimeout(() => dismissRef.current(), remaining);
    // Unmounting stops the card's clock but leaves the message in the queue, so a host going away
    // does not dismiss it.
    return () => {
      clearTimeout(timer);
      animations.stop();
    };
  }, [entrance, iconIn, timeLeft]);

  // One clock for the entrance: the rise, the scale and the dots follow an elastic curve, while
  // the fade-in is over in the first 60 % of the time.
  const elastic = entrance.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.elastic(1),
  });
  // The card is fully opaque at 0.6 of 600 ms, that is after 360 ms, while the elastic movement is
  // still settling.
  const fadeIn = entrance.interpolate({
    inputRange: [0, 0.6, 1],
    outputRange: [0, 1, 1],
    easing: Easing.out(Easing.ease),
  });

  // The dots are absolutely positioned, so adding them does not change the measured size and set
  // off another layout.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // Dots start half a step in: a card of 100 by 70 gets x at 15, 45 and 75 and y at 15 and 45, six
  // in all. Before the first layout the size is 0 and there are none.
  const dots: { left: number; top: number }[] = [];
  for (let x = DOT_GRID / 2; x < size.width; x += DOT_GRID) {
    for (let y = DOT_GRID / 2; y < size.height; y += DOT_GRID) dots.push({ left: x, top: y });
  }

  // The elastic curve passes 1 before settling, so the card rises slightly above its resting place
  // and grows a little beyond full size, then returns.
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLabel={message ? `${title}. ${message}` : title}
      onLayout={onLayout}
      style={[
        styles.card,
        {
          backgroundColor: look.card,
          borderColor: withOpacity(look.accent, 0.3),
          shadowColor: withOpacity(look.card, 0.4),
          opacity: fadeIn,
          transform: [
            { translateY: elastic.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) },
            { scale: elastic.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) },
          ],
        },
      ]}
    >
      <DiagonalGradient stops={[{ color: look.card }, { color: look.card, opacity: 0.9 }]} />
      {dots.map((dot) => (
        <Animated.View
          key={`${dot.left}:${dot.top}`}
          style={[
            styles.dot,
            {
              left: dot.left,
              top: dot.top,
              transform: [
                { translateX: elastic.interpolate({ inputRange: [0, 1], outputRange: [0, 10] }) },
                { translateY: elastic.interpolate({ inputRange: [0, 1], outputRange: [0, 5] }) },
                { scale: elastic },
              ],
            },
          ]}
        />
      ))}
      <View style={styles.content}>
        <Animated.View
          style={[
            styles.iconBox,
            {
              transform: [
                { scale: iconIn },
                {
                  rotate: iconIn.interpolate({
                    inputRange: [0, 1],
                    outputRange: ['-180deg', '0deg'],
                  }),
                },
              ],
            },
          ]}
        >
          <MaterialCommunityIcons name={icon ?? look.icon} size={24} color="#FFFFFF" />
        </Animated.View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          hitSlop={8}
          onPress={onDismiss}
        >
          <MaterialCommunityIcons name="close" size={20} color={withOpacity('#FFFFFF', 0.8)} />
        </Pressable>
      </View>
      <View style={styles.timeTrack}>
        <Animated.View
          style={[
            styles.timeFill,
            { width: timeLeft.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
          ]}
        />
      </View>
    </Animated.View>
  );
}

/**
 * The dot's negative margins centre its 4-pixel circle on the grid point. The shadow's opacity is
 * 1 because its colour already carries the transparency.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  centred: { alignItems: 'center' },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    elevation: 8,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 8,
  },
  dot: {
    position: 'absolute',
    width: 4,
    height: 4,
    marginLeft: -2,
    marginTop: -2,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  content: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  iconBox: {
    padding: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  message: { marginTop: 4, color: 'rgba(255, 255, 255, 0.9)', fontSize: 14 },
  timeTrack: { height: 3, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  timeFill: { height: 3, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
});
