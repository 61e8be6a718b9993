import { Children, createContext, useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** From this window width on, content stands in a centred column instead of filling the window. */
export const WIDE_MIN_WIDTH = 768;
/** The widest a screen's content gets. */
export const CONTENT_MAX_WIDTH = 960;
/** The widest a form and its page get. */
export const FORM_MAX_WIDTH = 560;

/**
 * A sheet at the bottom of the window (a `Modal`'s content) on wide windows: the form column's
 * width, centred over the page's column. A phone is narrower than that, so it fills it there.
 */
export const sheetColumn = {
  width: '100%',
  maxWidth: FORM_MAX_WIDTH,
  alignSelf: 'center',
} as const;

/** A dialog on wide windows (Paper's spans the window but for a margin): 560 wide, centred. */
export const dialogColumn = { width: FORM_MAX_WIDTH, alignSelf: 'center' } as const;

/** Whether the window is wide (a laptop or tablet) rather than a phone. */
export function useIsWide(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}

// The width of the column the caller sits in, so nested columns never widen an outer one.
const ColumnWidth = createContext<number>(Number.POSITIVE_INFINITY);

/** The width of the enclosing column, or of the window when there is none. */
export function useColumnWidth(): number {
  const window = useWindowDimensions().width;
  return Math.min(window, useContext(ColumnWidth));
}

/**
 * A centred column of at most `maxWidth` on wide windows; on phones it is a plain view that
 * fills its parent, so they look exactly as without it. Always the same view either way, so
 * crossing the threshold keeps what the column holds.
 */
export function ContentColumn({
  children,
  maxWidth = CONTENT_MAX_WIDTH,
  fill = true,
  style,
}: {
  children: ReactNode;
  maxWidth?: number;
  /** Fills its parent's height (a screen); off inside scrolling content, which sizes itself. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const wide = useIsWide();
  const outer = useContext(ColumnWidth);
  const width = Math.min(maxWidth, outer);
  return (
    <ColumnWidth.Provider value={wide ? width : outer}>
      <View
        style={[styles.column, fill ? styles.fill : null, wide ? { maxWidth: width } : null, style]}
      >
        {children}
      </View>
    </ColumnWidth.Provider>
  );
}

/** The column of a form or a form's page: at most 560 wide on wide windows. */
export function FormColumn({
  children,
  fill = true,
  style,
}: {
  children: ReactNode;
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ContentColumn maxWidth={FORM_MAX_WIDTH} fill={fill} style={style}>
      {children}
    </ContentColumn>
  );
}

/**
 * Lays its children out in rows of equal-width cells, `columns` to a row on phones and
 * `wideColumns` on wide windows; each row takes the height of its tallest cell. A last row that
 * is not full keeps the cells' width.
 */
export function ResponsiveGrid({
  children,
  columns = 1,
  wideColumns = 2,
  gap = 10,
}: {
  children: ReactNode;
  columns?: number;
  wideColumns?: number;
  gap?: number;
}) {
  const wide = useIsWide();
  const perRow = Math.max(1, wide ? wideColumns : columns);
  const cells = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let start = 0; start < cells.length; start += perRow) {
    rows.push(cells.slice(start, start + perRow));
  }
  return (
    <View style={{ gap }}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, { gap }]}>
          {row.map((cell, index) => (
            <View key={index} style={styles.cell}>
              {cell}
            </View>
          ))}
          {Array.from({ length: perRow - row.length }, (_, index) => (
            <View key={`filler-${index}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, minWidth: 0 },
});
