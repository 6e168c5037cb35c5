import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import { BackArrow } from '../components/BackArrow';
import { palette } from '../theme/palette';
import { HeaderIconButton } from './HeaderIconButton';
import { ShellHeader } from './ShellHeader';

/**
 * The header bar of a pushed page: the tabs' own bar (`ShellHeader`), so that its font, weight
 * and height are theirs, with a back control 48 by 48 that names the page below
 * ("Back to Korvana") and the page's actions at the right.
 */
export function StackHeader({ navigation, options, route, back }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : route.name;
  const actions = options.headerRight?.({ tintColor: palette.navy, canGoBack: back !== undefined });
  return (
    <ShellHeader
      testID="stack-header"
      title={title}
      back={
        back === undefined ? undefined : (
          <HeaderIconButton
            icon={<BackArrow size={24} color={palette.navy} />}
            tooltip="Back"
            label={back.title === undefined ? 'Go back' : `Back to ${back.title}`}
            role="link"
            onPress={navigation.goBack}
          />
        )
      }
    >
      {actions}
    </ShellHeader>
  );
}
