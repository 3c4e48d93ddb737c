import type { Plugin } from 'vite';

/** Where Ionic builds its elements and their React wrappers with calls that nothing marks pure. */
const unmarked: [RegExp, RegExp][] = [
  [/\/node_modules\/@ionic\/core\/components\//, /=([A-Za-z_$][\w$]*)\(class extends /g],
  [
    /\/node_modules\/@ionic\/react\/dist\/index\.js$/,
    /= (React\.memo|createForwardRef|createReactComponent)\(/g,
  ],
];

/**
 * Each Ionic component module wraps its element's class in a call whose result only its own
 * `defineCustomElement` uses, and Ionic's React module makes its wrappers with calls too. Unmarked,
 * the bundler keeps those calls, and with them whole components, wherever the module is imported,
 * even when no view uses them. Marked pure, a component that no view uses leaves the build.
 */
export function pureElements(): Plugin {
  return {
    name: 'pure-elements',
    apply: 'build',
    transform(code, id) {
      const rule = unmarked.find(([file]) => file.test(id));
      if (!rule) return null;
      const marked = code.replace(rule[1], (call) => call.replace(/^(=\s*)/, '$1/*#__PURE__*/'));
      return marked === code ? null : { code: marked, map: null };
    },
  };
}
