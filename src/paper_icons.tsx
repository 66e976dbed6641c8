import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** Paper draws its icons with the same Material Icons font as the app, so only one icon font ships. */
export const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={props.name as keyof typeof MaterialIcons.glyphMap} color={props.color} size={props.size} />
  ),
};
