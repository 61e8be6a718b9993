import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Circle, Line, Rect, Svg } from '../../platform/svg_shapes';

import { withOpacity } from '../config/color/color_theme';

function useWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

/** Dash positions (left edges) across a width: one 6-long dash every 10 from the left. */
export function dashOffsets(width: number): number[] {
  const offsets: number[] = [];
  for (let x = 0; x < width; x += 10) offsets.push(x);
  return offsets;
}

/** Hole centres across a width: every 18 starting 9 from the left. */
export function holeCentres(width: number): number[] {
  const centres: number[] = [];
  for (let x = 9; x < width; x += 18) centres.push(x);
  return centres;
}

/** A 1-pixel dashed line across the available width. */
export function DashedDivider({ color }: { color: string }) {
  const [width, onLayout] = useWidth();
  return (
    <View onLayout={onLayout} style={{ height: 1, width: '100%' }}>
      {width > 0 ? (
        <Svg width={width} height={1}>
          {dashOffsets(width).map((x) => (
            <Rect key={x} x={x} y={0} width={Math.min(6, width - x)} height={1} fill={color} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/** The torn-off edge of a receipt: a faint line with punched holes. */
export function PerforatedEdge({ dark, color }: { dark: boolean; color: string }) {
  const [width, onLayout] = useWidth();
  const paper = dark ? '#1C1C1E' : '#FFFFFF';
  return (
    <View onLayout={onLayout} style={{ height: 18, width: '100%' }}>
      {width > 0 ? (
        <Svg width={width} height={18}>
          <Line x1={0} y1={9} x2={width} y2={9} stroke={withOpacity(color, 0.1)} strokeWidth={1} />
          {holeCentres(width).map((x) => (
            <Circle key={`o${x}`} cx={x} cy={9} r={6} fill={withOpacity(color, 0.15)} />
          ))}
          {holeCentres(width).map((x) => (
            <Circle key={`i${x}`} cx={x} cy={9} r={4.5} fill={paper} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
