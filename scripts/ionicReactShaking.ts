import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** What `@ionic/react` calls at its top level to make a component: nothing else happens in them. */
export const IONIC_REACT_PURE_CALLS = ['createForwardRef', 'createReactComponent', 'React.memo'];

/**
 * `@ionic/react` is one module whose classes extend `React.Component`; the
 * bundler counts that property read as a side effect and keeps every class,
 * with the Ionic elements they draw (tab bar, back button…), though no screen
 * uses them. Extending the imported names instead lets the unused ones go.
 */
export function ionicReactShaking(): Plugin {
  return {
    name: 'vecino-ionic-react-shaking',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      const shaken = code.replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1');
      if (shaken === code) throw new Error('@ionic/react no longer extends React.Component: drop ionicReactShaking');
      return { code: `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${shaken}`, map: null };
    },
  };
}
