import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import '../inventory_translations';

/** How far (or how fast) a drag down must go for the sheet to close. */
const CLOSE_DISTANCE = 80;
const CLOSE_SPEED = 0.8;

export interface EntrySheetProps {
  children: ReactNode;
  /** The user dragged the sheet away. */
  onDismiss: () => void;
}

/** A sheet at the bottom of the screen that the user can drag down to close. */
export function EntrySheet({ children, onDismiss }: EntrySheetProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const offset = useRef(new Animated.Value(0)).current;
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
        // The list below must not take the drag over as the sheet moves away from the pointer.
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
      role="region"
      aria-label={t('inventory.entrySheet')}
      style={[
        styles.sheet,
        {
          backgroundColor: sheet.background,
          borderColor: sheet.border,
          borderTopLeftRadius: sheet.radius,
          borderTopRightRadius: sheet.radius,
          shadowColor: sheet.shadow,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <View
        // Dragging is for pointers; the sheet's close button does the same for everyone.
        testID="entry-sheet-handle"
        style={styles.handleArea}
        {...pan.panHandlers}
      >
        <View style={[styles.handle, { backgroundColor: withOpacity(theme.app.baseText, 0.3) }]} />
      </View>
      <View style={styles.body}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 16,
  },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  body: { paddingHorizontal: 16, paddingBottom: 20 },
});
