// Paper draws its icons with the app's own icon set, so only one icon font, the app's, ships.
import { Icon, isIconName } from '../ui/icons';

/** Paper's settings: every icon it draws comes from the app's icon set. */
export const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => {
    if (!isIconName(props.name)) {
      // In development and in the tests an icon missing from the set fails loudly; a user sees no "?".
      if (__DEV__) throw new Error(`No icon "${props.name}" in the app's icon set (src/ui/icons.tsx)`);
      return null;
    }
    return <Icon name={props.name} color={props.color} size={props.size} />;
  },
};
