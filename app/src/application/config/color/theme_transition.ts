import { useEffect, useRef, useState } from 'react';

/** How long a change of appearance takes to blend from the old theme into the new one. */
export const THEME_CHANGE_MS = 200;

type Rgba = [number, number, number, number];

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function parseColor(value: string): Rgba | null {
  const hex = HEX.exec(value);
  if (hex) {
    const rgb = Number.parseInt(hex[1] ?? '0', 16);
    const alpha = hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255;
    return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, alpha];
  }
  const rgb = RGB.exec(value);
  if (rgb) {
    return [
      Number(rgb[1]),
      Number(rgb[2]),
      Number(rgb[3]),
      rgb[4] === undefined ? 1 : Number(rgb[4]),
    ];
  }
  return null;
}

/** The colour a fraction `t` of the way from `from` to `to`; null when either is not a colour. */
export function lerpColor(from: string, to: string, t: number): string | null {
  const a = parseColor(from);
  const b = parseColor(to);
  if (!a || !b) return null;
  const mix = (index: number) => (a[index] ?? 0) + ((b[index] ?? 0) - (a[index] ?? 0)) * t;
  const channel = (index: number) => Math.round(mix(index));
  const alpha = Math.round(mix(3) * 1000) / 1000;
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${alpha})`;
}

function lerpValue(from: unknown, to: unknown, t: number): unknown {
  if (typeof from === 'string' && typeof to === 'string') {
    return from === to ? to : (lerpColor(from, to, t) ?? (t < 0.5 ? from : to));
  }
  if (
    from !== null &&
    to !== null &&
    typeof from === 'object' &&
    typeof to === 'object' &&
    !Array.isArray(to)
  ) {
    const source = from as Record<string, unknown>;
    const blended: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(to)) blended[key] = lerpValue(source[key], value, t);
    return blended;
  }
  // Anything that cannot blend (flags, names, numbers of the look) switches halfway.
  return t < 0.5 && from !== undefined ? from : to;
}

/** A theme a fraction `t` of the way from `from` to `to`: colours blend, the rest switches halfway. */
export function lerpTheme<T extends object>(from: T, to: T, t: number): T {
  if (t <= 0) return from;
  if (t >= 1) return to;
  return lerpValue(from, to, t) as T;
}

/**
 * The theme to draw: the target at once on the first render, and after a change a blend from the
 * theme on screen into the new one over `THEME_CHANGE_MS`, ending on the target itself.
 */
export function useThemeTransition<T extends object>(target: T): T {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  shownRef.current = shown;

  useEffect(() => {
    if (shownRef.current === target) return;
    const from = shownRef.current;
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const step = () => {
      const t = (Date.now() - start) / THEME_CHANGE_MS;
      if (t >= 1) {
        frame = null;
        setShown(target);
        return;
      }
      setShown(lerpTheme(from, target, t));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target]);

  return shown;
}
