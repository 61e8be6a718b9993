// Animated.FlatList and Animated.SectionList of react-native-web, loaded when first drawn. Its
// Animated module names both, which would put the whole list machinery (VirtualizedList and its
// helpers, ~13 KB gzip) on the start path although the app never animates a list; on the web
// metro.config.js points those two imports at flat_list.js and section_list.js.
import { createElement, forwardRef, lazy, Suspense } from 'react';

export function onDemand(load, name) {
  const Loaded = lazy(load);
  const List = forwardRef(function AnimatedList(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
  });
  List.displayName = name;
  return List;
}
