import { readFileSync } from 'node:fs';

// metro.config.js points these imports of react-native-web's Animated module at parts that load
// on demand (web_parts/animated_*_list.js); an update that renames or moves them must fail here.
const animated = 'react-native-web/dist/vendor/react-native/Animated';

test.each(['AnimatedFlatList', 'AnimatedSectionList'])(
  "react-native-web's Animated still imports %s where the web part stands in",
  (name) => {
    const source = readFileSync(require.resolve(`${animated}/Animated.js`), 'utf8');
    expect(source).toContain(`'./components/${name}'`);
    expect(() => require.resolve(`${animated}/components/${name}`)).not.toThrow();
  },
);

// metro.config.js resolves gesture handler's optional require of reanimated to nothing, which
// keeps reanimated and worklets out of every bundle; it matches the wrapper by its path.
test('gesture handler still asks for reanimated in its optional wrapper', () => {
  const root = require
    .resolve('react-native-gesture-handler/package.json')
    .replace(/package\.json$/, '');
  const wrapper = `${root}lib/module/handlers/gestures/reanimatedWrapper.js`;
  expect(readFileSync(wrapper, 'utf8')).toContain("require('react-native-reanimated')");
});

// metro.config.js points the web native stack's import of the navigation elements at
// web_parts/native_stack_elements.js, which takes each name from its defining module.
test("the native stack's web view imports from the elements just what the web part gives", () => {
  const packageDir = (name: string) =>
    require.resolve(`${name}/package.json`).replace(/package\.json$/, '');
  const view = readFileSync(
    `${packageDir('@react-navigation/native-stack')}lib/module/views/NativeStackView.js`,
    'utf8',
  );
  const imported = view.match(/import \{([^}]*)\} from '@react-navigation\/elements'/)?.[1] ?? '';
  const part = readFileSync(`${__dirname}/../../web_parts/native_stack_elements.js`, 'utf8');
  // In the part's order: re-exported names, then the ones loaded on demand.
  const given = [...part.matchAll(/export (?:const (\w+)|\{ (\w+) \})/g)].map((m) => m[1] ?? m[2]);
  expect(
    imported
      .split(',')
      .map((name) => name.trim())
      .sort(),
  ).toEqual([...given].sort());

  const modules = [...part.matchAll(/'@react-navigation\/elements\/([^']+)'/g)].map((m) => m[1]);
  expect(modules).toHaveLength(given.length);
  modules.forEach((module, index) => {
    const source = readFileSync(`${packageDir('@react-navigation/elements')}${module}`, 'utf8');
    expect(source).toMatch(new RegExp(`export (?:function|const) ${given[index]}\\b`));
  });
});

// metro.config.js points imports of TanStack Query at web_parts/react_query.js and, from React
// Query's own modules, query-core at web_parts/query_core.js: each must give every name of the
// index it stands for, from modules that exist.
describe.each([
  ['@tanstack/query-core', 'query_core.js'],
  ['@tanstack/react-query', 'react_query.js'],
])('the web part for %s', (name, file) => {
  const names = (source: string) =>
    [...source.matchAll(/export \{([^}]*)\}/g)]
      .flatMap((m) => (m[1] ?? '').split(','))
      .map(
        (specifier) =>
          specifier
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '',
      )
      .filter(Boolean)
      .sort();
  const part = readFileSync(`${__dirname}/../../web_parts/${file}`, 'utf8');
  const dir = require.resolve(`${name}/package.json`).replace(/package\.json$/, '');

  test('gives every name of the index', () => {
    const index = readFileSync(`${dir}build/modern/index.js`, 'utf8');
    const starred = [...index.matchAll(/export \* from "([^"]+)"/g)].map((m) =>
      names(readFileSync(require.resolve(m[1] ?? '').replace(/index\.cjs$/, 'index.js'), 'utf8')),
    );
    expect(names(part)).toEqual([...names(index), ...starred.flat()].sort());
  });

  test('takes them from modules the package has', () => {
    for (const [, module] of part.matchAll(new RegExp(`'${name}/([^']+)'`, 'g'))) {
      expect(() => readFileSync(`${dir}${module ?? ''}`)).not.toThrow();
    }
  });
});
