// Stands in for @callstack/react-theme-provider inside react-native-paper (metro.config.js): the
// library builds its provider and theme HOC from class components and brings deepmerge 3 and
// hoist-non-react-statics (with a copy of react-is) for them. Paper calls only `createTheming`,
// and the parts the app ships use its context, provider and hook; react_theme_provider.test.tsx
// holds this to the library for each, and for the HOC Paper's Portal would use.
//
// Where it differs, in cases those parts never reach: the provider and the HOC are function
// components (no instance for a ref to reach: the HOC hands its ref to the wrapped component, as
// the library does), and the HOC copies the wrapped component's own statics but not those its
// prototype chain inherits.
import { createContext, createElement, forwardRef, useContext, useMemo } from 'react';

const REACT_ELEMENT = Symbol.for('react.element');
const isMergeable = (value) => {
  if (!value || typeof value !== 'object') return false;
  const kind = Object.prototype.toString.call(value);
  return kind !== '[object RegExp]' && kind !== '[object Date]' && value.$$typeof !== REACT_ELEMENT;
};
const keysOf = (object) =>
  Object.keys(object).concat(
    Object.getOwnPropertySymbols(object).filter((key) =>
      Object.prototype.propertyIsEnumerable.call(object, key),
    ),
  );
const clone = (value) =>
  isMergeable(value) ? merge(Array.isArray(value) ? [] : {}, value) : value;

/** deepmerge 3's merge with its default options: copies, arrays joined, the source winning. */
function merge(target, source) {
  if (Array.isArray(source) !== Array.isArray(target)) return clone(source);
  if (Array.isArray(source)) return target.concat(source).map(clone);
  const result = {};
  if (isMergeable(target)) for (const key of keysOf(target)) result[key] = clone(target[key]);
  for (const key of keysOf(source)) {
    result[key] =
      isMergeable(source[key]) && target[key]
        ? merge(target[key], source[key])
        : clone(source[key]);
  }
  return result;
}

// What React itself reads from a component, which a wrapper must not take from the wrapped one.
const REACT_STATICS = new Set([
  ...['length', 'name', 'prototype', 'caller', 'callee', 'arguments', 'arity', 'type'],
  ...['displayName', 'defaultProps', 'propTypes', 'contextType', 'contextTypes', 'render'],
  ...['childContextTypes', 'getDefaultProps', 'getDerivedStateFromError', 'mixins', '$$typeof'],
  ...['getDerivedStateFromProps', 'compare'],
]);

export function createTheming(defaultTheme) {
  const ThemeContext = createContext(defaultTheme);

  function ThemeProvider({ theme = defaultTheme, children }) {
    return createElement(ThemeContext.Provider, { value: theme }, children);
  }

  const useTheme = (overrides) => {
    const theme = useContext(ThemeContext);
    return useMemo(
      () => (theme && overrides ? merge(theme, overrides) : theme || overrides),
      [theme, overrides],
    );
  };

  const withTheme = (Component) => {
    const Themed = forwardRef(function Themed(props, ref) {
      const theme = useContext(ThemeContext);
      const own = props.theme;
      const merged = useMemo(
        () => (theme && own && theme !== own ? merge(theme, own) : theme || own),
        [theme, own],
      );
      return createElement(Component, { ...props, theme: merged, ref });
    });
    Themed.displayName = `withTheme(${Component.displayName || Component.name})`;
    for (const key of Object.getOwnPropertyNames(Component).concat(
      Object.getOwnPropertySymbols(Component),
    )) {
      if (!REACT_STATICS.has(key)) {
        Object.defineProperty(Themed, key, Object.getOwnPropertyDescriptor(Component, key));
      }
    }
    return Themed;
  };

  return { ThemeContext, ThemeProvider, withTheme, useTheme };
}
