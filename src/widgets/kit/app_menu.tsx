import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

/** Paper's menu whose items sit in a menu, as assistive technology expects of menu items. */
export function AppMenu({ children, ...props }: ComponentProps<typeof Menu>) {
  return (
    <Menu {...props}>
      <View accessibilityRole="menu">{children}</View>
    </Menu>
  );
}
