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
