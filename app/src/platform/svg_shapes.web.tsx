import type { ReactNode } from 'react';

/**
 * The browser draws the few shapes the app uses (chart bars, receipt edges) as plain SVG
 * elements, so react-native-svg and its prop translation stay out of the web build.
 */
type Paint = { fill?: string; stroke?: string; strokeWidth?: number; strokeDasharray?: string };

export function Svg({
  width,
  height,
  children,
}: {
  width: number | string;
  height: number | string;
  children?: ReactNode;
}) {
  return (
    <svg width={width} height={height} focusable="false" style={{ display: 'block' }}>
      {children}
    </svg>
  );
}

export function G({ opacity, children }: { opacity?: number; children?: ReactNode }) {
  return <g opacity={opacity}>{children}</g>;
}

export function Line(props: Paint & { x1: number; y1: number; x2: number; y2: number }) {
  return <line {...props} />;
}

export function Rect(
  props: Paint & { x: number; y: number; width: number; height: number; rx?: number },
) {
  return <rect {...props} />;
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}
