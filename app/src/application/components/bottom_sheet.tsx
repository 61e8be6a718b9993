import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme, withOpacity } from '../config/color/color_theme';

/** How far (or how fast) a drag down must go for the sheet to close. */
const CLOSE_DISTANCE = 80;
const CLOSE_SPEED = 0.8;

export interface BottomSheetProps {
  children: ReactNode;
  /** The user dragged the sheet away. */
  onDismiss: () => void;
  /** Space below the sheet, e.g. for a bottom bar it must not cover. */
  bottom?: number;
  /** Defaults to the theme's sheet colour. */
  background?: string;
  /** The sheet's name as a region for assistive technology. */
  label?: string;
}

/**
 * A persistent sheet at the bottom of a screen: what is behind it stays usable. It slides in,
 * and dragging its handle down closes it; the handle alone drags, so the content can scroll.
 */
export function BottomSheet({
  children,
  onDismiss,
  bottom = 0,
  background,
  label,
}: BottomSheetProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const offset = useRef(new Animated.Value(300)).current;
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
        // What lies below must not take the drag over as the sheet moves away from the pointer.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > CLOSE_DISTANCE || gesture.vy > CLOSE_SPEED) {
            Animated.timing(offset, { toValue: 400, duration: 150, useNativeDriver: false }).start(
              () => dismiss.current(),
            );
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [offset],
  );

  const sheet = theme.app.bottomSheet;
  return (
    <Animated.View
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      style={[
        styles.sheet,
        {
          bottom,
          maxHeight: height * 0.7,
          backgroundColor: background ?? sheet.background,
          borderColor: sheet.border,
          borderTopLeftRadius: sheet.radius,
          borderTopRightRadius: sheet.radius,
          shadowColor: sheet.shadow,
          elevation: sheet.elevation,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <View
        // Dragging is for pointers; each sheet's close button does the same for everyone.
        testID="sheet-handle"
        style={styles.handleArea}
        {...pan.panHandlers}
      >
        <View style={[styles.handle, { backgroundColor: withOpacity(theme.app.baseText, 0.3) }]} />
      </View>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 40, height: 4, borderRadius: 2 },
});
