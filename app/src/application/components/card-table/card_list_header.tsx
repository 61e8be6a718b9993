/*
 * Draws the strip above a card list: a search control that is either a magnifier button or an open
 * text field, then the caller's actions, then an optional refresh control. Typing updates the
 * field at once but restarts a single timer, and the typed text reaches the search callback when
 * that timer ends. Closing the field or unmounting the strip cancels the timer, so a pending
 * search is dropped in both cases.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../config/translator';
import { useAppTheme } from '../../config/color/color_theme';

/** The pause after the last keystroke before a search runs. */
export const SEARCH_PAUSE_MS = 400;

export interface AsyncCardListHeaderProps {
  showSearch: boolean;
  /**
   * Read once, when the strip mounts, as the field's starting text; a later change of this prop
   * does not alter what the field holds.
   */
  initialSearch?: string | null;
  onSearch?: (text: string) => void;
  actions?: ReactNode[];
  pauseMs?: number;
  searchHint?: string;
  loading?: boolean;
  /** A refresh control at the end of the strip (the web's stand-in for pulling). */
  refresh?: ReactNode;
}

export function AsyncCardListHeader({
  showSearch,
  initialSearch,
  onSearch,
  actions,
  pauseMs = SEARCH_PAUSE_MS,
  searchHint,
  loading = false,
  refresh,
}: AsyncCardListHeaderProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState(initialSearch ?? '');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on every render, so a timer started under an earlier render calls the callback of
  // the latest one.
  const onSearchRef = useRef(onSearch);
  onSearchRef.current = onSearch;

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The cleanup runs when the strip unmounts. It can keep the first render's cancelTimer because
  // that function reads nothing but the ref, which stays the same object across renders.
  useEffect(() => cancelTimer, []);

  const onChangeText = (next: string) => {
    setText(next);
    // Each keystroke drops the search that the one before it scheduled: with a 400 ms pause,
    // typing at 0 and 100 ms gives one search, at 500 ms.
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      onSearchRef.current?.(next);
    }, pauseMs);
  };

  const close = () => {
    // The timer goes first; otherwise a search for the old text could still fire after the empty
    // one sent below.
    cancelTimer();
    setText('');
    onSearchRef.current?.('');
    setOpen(false);
  };

  const iconColor = theme.app.baseText;
  return (
    <View style={styles.strip}>
      {showSearch ? (
        open ? (
          <View style={[styles.field, { borderColor: theme.colors.outline }]}>
            <TextInput
              accessibilityLabel={t('Search')}
              autoFocus
              value={text}
              onChangeText={onChangeText}
              placeholder={searchHint}
              placeholderTextColor={theme.app.input.label.color as string}
              style={[styles.input, { color: theme.app.baseText }]}
            />
            {loading ? (
              <ActivityIndicator
                size="small"
                color={theme.colors.primary}
                accessibilityLabel={t('Searching')}
              />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Clear search')}
                onPress={close}
              >
                <MaterialCommunityIcons name="close" size={18} color={iconColor} />
              </Pressable>
            )}
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Search')}
            onPress={() => setOpen(true)}
            style={styles.searchButton}
          >
            <MaterialCommunityIcons name="magnify" size={22} color={iconColor} />
          </Pressable>
        )
      ) : null}
      {actions?.map((action, index) => (
        <Fragment key={index}>
          {action}
          <View style={styles.gap} />
        </Fragment>
      ))}
      {refresh ? <View style={styles.end}>{refresh}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 56, padding: 8, flexDirection: 'row', alignItems: 'center' },
  field: {
    width: 200,
    height: 38,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // A solid outline of width 0: the browser's own focus ring (style "auto") ignores the width.
  input: { flex: 1, fontSize: 14, paddingVertical: 4, outlineStyle: 'solid', outlineWidth: 0 },
  searchButton: { padding: 8 },
  gap: { width: 12 },
  end: { marginLeft: 'auto' },
});
