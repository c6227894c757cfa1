// react-native-paper's index as the app's code sees it on the web and on
// Android: every export is required when it is first read. The package's own
// index requires all of its components at once, and the theme alone, read on
// start-up, would evaluate every one of them. metro.config.js sends the app's
// imports of 'react-native-paper' here; the package's own files import each
// other by path and are left alone. The names follow the package's
// src/index.tsx (scripts/__tests__/paper_lazy_index.test.ts holds them equal);
// Metro takes only plain strings in require().
Object.defineProperty(exports, '__esModule', { value: true });

function lazy(name, load) {
  Object.defineProperty(exports, name, { enumerable: true, get: load });
}

lazy('MD3Colors', () => require('react-native-paper/src/styles/themes/v3/tokens').MD3Colors);
lazy('useTheme', () => require('react-native-paper/src/core/theming').useTheme);
lazy('withTheme', () => require('react-native-paper/src/core/theming').withTheme);
lazy('ThemeProvider', () => require('react-native-paper/src/core/theming').ThemeProvider);
lazy('DefaultTheme', () => require('react-native-paper/src/core/theming').DefaultTheme);
lazy('adaptNavigationTheme', () => require('react-native-paper/src/core/theming').adaptNavigationTheme);
lazy('MD3LightTheme', () => require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme);
lazy('MD3DarkTheme', () => require('react-native-paper/src/styles/themes/v3/DarkTheme').MD3DarkTheme);
lazy('MD2LightTheme', () => require('react-native-paper/src/styles/themes/v2/LightTheme').MD2LightTheme);
lazy('MD2DarkTheme', () => require('react-native-paper/src/styles/themes/v2/DarkTheme').MD2DarkTheme);
lazy('Provider', () => require('react-native-paper/src/core/PaperProvider').default);
lazy('PaperProvider', () => require('react-native-paper/src/core/PaperProvider').default);
lazy('shadow', () => require('react-native-paper/src/styles/shadow').default);
lazy('overlay', () => require('react-native-paper/src/styles/overlay').default);
lazy('configureFonts', () => require('react-native-paper/src/styles/fonts').default);
lazy('Avatar', () => require('react-native-paper/src/components/Avatar/Avatar'));
lazy('Drawer', () => require('react-native-paper/src/components/Drawer/Drawer'));
lazy('List', () => require('react-native-paper/src/components/List/List'));
lazy('MD2Colors', () => require('react-native-paper/src/styles/themes/v2/colors'));
lazy('Badge', () => require('react-native-paper/src/components/Badge').default);
lazy('ActivityIndicator', () => require('react-native-paper/src/components/ActivityIndicator').default);
lazy('Banner', () => require('react-native-paper/src/components/Banner').default);
lazy('BottomNavigation', () => require('react-native-paper/src/components/BottomNavigation/BottomNavigation').default);
lazy('Button', () => require('react-native-paper/src/components/Button/Button').default);
lazy('Card', () => require('react-native-paper/src/components/Card/Card').default);
lazy('Checkbox', () => require('react-native-paper/src/components/Checkbox').default);
lazy('Chip', () => require('react-native-paper/src/components/Chip/Chip').default);
lazy('DataTable', () => require('react-native-paper/src/components/DataTable/DataTable').default);
lazy('Dialog', () => require('react-native-paper/src/components/Dialog/Dialog').default);
lazy('Divider', () => require('react-native-paper/src/components/Divider').default);
lazy('FAB', () => require('react-native-paper/src/components/FAB').default);
lazy('AnimatedFAB', () => require('react-native-paper/src/components/FAB/AnimatedFAB').default);
lazy('HelperText', () => require('react-native-paper/src/components/HelperText/HelperText').default);
lazy('Icon', () => require('react-native-paper/src/components/Icon').default);
lazy('IconButton', () => require('react-native-paper/src/components/IconButton/IconButton').default);
lazy('Menu', () => require('react-native-paper/src/components/Menu/Menu').default);
lazy('Modal', () => require('react-native-paper/src/components/Modal').default);
lazy('Portal', () => require('react-native-paper/src/components/Portal/Portal').default);
lazy('ProgressBar', () => require('react-native-paper/src/components/ProgressBar').default);
lazy('RadioButton', () => require('react-native-paper/src/components/RadioButton').default);
lazy('Searchbar', () => require('react-native-paper/src/components/Searchbar').default);
lazy('Snackbar', () => require('react-native-paper/src/components/Snackbar').default);
lazy('Surface', () => require('react-native-paper/src/components/Surface').default);
lazy('Switch', () => require('react-native-paper/src/components/Switch/Switch').default);
lazy('Appbar', () => require('react-native-paper/src/components/Appbar').default);
lazy('TouchableRipple', () => require('react-native-paper/src/components/TouchableRipple/TouchableRipple').default);
lazy('TextInput', () => require('react-native-paper/src/components/TextInput/TextInput').default);
lazy('ToggleButton', () => require('react-native-paper/src/components/ToggleButton').default);
lazy('SegmentedButtons', () => require('react-native-paper/src/components/SegmentedButtons/SegmentedButtons').default);
lazy('Tooltip', () => require('react-native-paper/src/components/Tooltip/Tooltip').default);
lazy('Caption', () => require('react-native-paper/src/components/Typography/v2').Caption);
lazy('Headline', () => require('react-native-paper/src/components/Typography/v2').Headline);
lazy('Paragraph', () => require('react-native-paper/src/components/Typography/v2').Paragraph);
lazy('Subheading', () => require('react-native-paper/src/components/Typography/v2').Subheading);
lazy('Title', () => require('react-native-paper/src/components/Typography/v2').Title);
lazy('Text', () => require('react-native-paper/src/components/Typography/Text').default);
lazy('customText', () => require('react-native-paper/src/components/Typography/Text').customText);
