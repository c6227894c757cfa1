// react-native-paper's index as the web build's code sees it: each export is
// required when it is first read, and only what the app's code imports is
// there. The package's own index requires all of its components at once (the
// theme alone, read on start-up, evaluated every one of them) and carries the
// components the app never draws. metro.config.js sends the app's imports of
// 'react-native-paper' here on the web; the package's own files import each
// other by path and are left alone. The paths are the package's module files,
// which the web build resolves the package to. scripts/__tests__/
// paper_lazy_index.test.ts holds the names to the app's imports and the
// package's exports. Metro takes only plain strings in require().
Object.defineProperty(exports, '__esModule', { value: true });

function lazy(name, load) {
  Object.defineProperty(exports, name, { enumerable: true, get: load });
}

lazy('useTheme', () => require('react-native-paper/lib/module/core/theming').useTheme);
lazy('MD3LightTheme', () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme);
lazy('MD3DarkTheme', () => require('react-native-paper/lib/module/styles/themes/v3/DarkTheme').MD3DarkTheme);
lazy('PaperProvider', () => require('react-native-paper/lib/module/core/PaperProvider').default);
lazy('List', () => require('react-native-paper/lib/module/components/List/List'));
lazy('Badge', () => require('react-native-paper/lib/module/components/Badge').default);
lazy('Button', () => require('react-native-paper/lib/module/components/Button/Button').default);
lazy('Checkbox', () => require('react-native-paper/lib/module/components/Checkbox').default);
lazy('Chip', () => require('react-native-paper/lib/module/components/Chip/Chip').default);
lazy('Dialog', () => require('react-native-paper/lib/module/components/Dialog/Dialog').default);
lazy('FAB', () => require('react-native-paper/lib/module/components/FAB').default);
lazy('HelperText', () => require('react-native-paper/lib/module/components/HelperText/HelperText').default);
lazy('Icon', () => require('react-native-paper/lib/module/components/Icon').default);
lazy('IconButton', () => require('react-native-paper/lib/module/components/IconButton/IconButton').default);
lazy('Menu', () => require('react-native-paper/lib/module/components/Menu/Menu').default);
lazy('Modal', () => require('react-native-paper/lib/module/components/Modal').default);
lazy('Portal', () => require('react-native-paper/lib/module/components/Portal/Portal').default);
lazy('ProgressBar', () => require('react-native-paper/lib/module/components/ProgressBar').default);
lazy('Snackbar', () => require('react-native-paper/lib/module/components/Snackbar').default);
lazy('Surface', () => require('react-native-paper/lib/module/components/Surface').default);
lazy('Switch', () => require('react-native-paper/lib/module/components/Switch/Switch').default);
lazy('Appbar', () => require('react-native-paper/lib/module/components/Appbar').default);
lazy(
  'TouchableRipple',
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple').default,
);
lazy('TextInput', () => require('react-native-paper/lib/module/components/TextInput/TextInput').default);
lazy('Tooltip', () => require('react-native-paper/lib/module/components/Tooltip/Tooltip').default);
lazy('Text', () => require('react-native-paper/lib/module/components/Typography/Text').default);
