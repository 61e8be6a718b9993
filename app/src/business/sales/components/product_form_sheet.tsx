/*
 * Slides its children up from the bottom and lets the handle be pulled down to close. Two animated
 * values add up to one vertical shift: entry runs on mount, drag follows the finger. The sheet
 * does not remove itself; past the threshold it calls the parent, which has to stop rendering it.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';

/**
 * A release at 81 closes the sheet; at 80 or less it slides back.
 */
const CLOSE_DRAG = 80;

/**
 * A persistent sheet at the bottom of the sales screen: the list behind it stays usable.
 * Dragging it down past a threshold closes it.
 */
export function ProductFormSheet({
  children,
  bottom,
  onDraggedClosed,
}: {
  children: ReactNode;
  bottom: number;
  onDraggedClosed: () => void;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const drag = useRef(new Animated.Value(0)).current;
  // Runs from 1 to 0, which the transform maps to 300 down to 0: at 0.5 the sheet sits 150 below
  // its place.
  const entry = useRef(new Animated.Value(1)).current;
  // The pan responder is built once and would keep the first render's callback; reading the ref at
  // release reaches the current one.
  const closeRef = useRef(onDraggedClosed);
  closeRef.current = onDraggedClosed;

  useEffect(() => {
    const animation = Animated.timing(entry, {
      toValue: 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [entry]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims only a clearly downward move: 20 down and 5 across qualifies, 20 down and 10
        // across does not, since 20 is not more than 20.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
        // Upward pulls are held at 0, so the sheet can't be lifted off its bottom edge.
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > CLOSE_DRAG) closeRef.current();
          else Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        },
        // When another responder takes over the gesture, the sheet jumps back and is not closed.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag],
  );

  const sheet = theme.app.bottomSheet;
  const handle = theme.app.text.bodyMedium.color as string;
  return (
    <Animated.View
      accessibilityViewIsModal={false}
      style={[
        styles.sheet,
        {
          bottom,
          maxHeight: height * 0.7,
          backgroundColor: theme.app.card.background,
          borderColor: sheet.border,
          borderTopLeftRadius: sheet.radius,
          borderTopRightRadius: sheet.radius,
          shadowColor: sheet.shadow,
          elevation: sheet.elevation,
          transform: [
            { translateY: drag },
            { translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [0, 300] }) },
          ],
        },
      ]}
    >
      {/* Only the handle drags: the form's own content scrolls. */}
      <View style={styles.handleRow} {...pan.panHandlers}>
        <View style={[styles.handle, { backgroundColor: withOpacity(handle, 0.4) }]} />
      </View>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  handleRow: { alignItems: 'center', paddingTop: 8, paddingBottom: 8 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
  },
});
