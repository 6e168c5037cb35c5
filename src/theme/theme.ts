import { DefaultTheme } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { palette } from './palette';
import { sp } from './fontScale';

/** Plain white: header bars, cards, the bottom bar and text on brand colours. */
export const white = '#FFFFFF';

/** The near-black of the toolkit's own labels, for chips that carry no colour of their own. */
export const nearBlack = '#1D1B20';

/**
 * The one light theme. It is applied as is, whatever the system's dark-mode setting,
 * so nothing here depends on the colour scheme.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.navy,
    background: palette.page,
    card: white,
    text: palette.navy,
    border: palette.hairline,
    notification: palette.badge,
  },
};

/** Header bar look shared by every page of the stack: flat white bar, navy title and icons. */
export const headerOptions = {
  headerStyle: { backgroundColor: white },
  headerTintColor: palette.navy,
  headerTitleStyle: { color: palette.navy, fontSize: sp(16), fontWeight: '800' },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: palette.page },
} as const satisfies NativeStackNavigationOptions;
