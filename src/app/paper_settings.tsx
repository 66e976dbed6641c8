// Paper draws its icons with the same Material Icons font as the app, so only one icon font ships.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** Paper's settings: every icon it draws comes from Material Icons. */
export const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={props.name as keyof typeof MaterialIcons.glyphMap} color={props.color} size={props.size} />
  ),
};
