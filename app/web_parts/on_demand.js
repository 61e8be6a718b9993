// A component of a library that loads its code when first drawn: for parts a library's module
// names but the app's web start never draws (see metro.config.js, which points imports here).
import { createElement, forwardRef, lazy, Suspense } from 'react';

/** `load` answers the module whose default export is the component. */
export function onDemand(load, name) {
  const Loaded = lazy(load);
  const Component = forwardRef(function OnDemand(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
  });
  Component.displayName = name;
  return Component;
}
