// The react-native-web floor: the directory's search drawn with react-native-web's View, Text, TextInput,
// Pressable and Image alone, none of the app's libraries (no Paper, no list, no query cache, no picture
// component of the app's). The same animated banner above the search, the same list from the same service,
// the same search, the same screenful of cards (an icon with the individual's picture over it, name, city,
// position, a "Book Now" button, the card's shadow and corners) in the app's own colours and gaps, as many
// rows as the app draws at once, reused by place. What a keystroke costs here is what this browser, React and
// react-native-web cost for it on this machine: the app's keystroke target is set against it.
import { memo } from 'react';
import { createRoot } from 'react-dom/client';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { cardPicture, type Individual } from '../src/features/directory/individuals';
import { banner, useShownIndividuals } from './floor_rows';
import { palette, shadows, spacing, typeface } from '../src/ui/theme';

const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: { width: '100%', height: banner.height },
  list: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: spacing.xs,
    marginHorizontal: spacing.xxs,
    padding: spacing.xs,
    borderRadius: 12,
    backgroundColor: palette.cardBeige,
    boxShadow: shadows.card,
  },
  picture: { width: 50, height: 50 },
  icon: { width: 50, height: 50, fontSize: 50, lineHeight: 50, color: palette.grey },
  photo: { position: 'absolute', top: 0, left: 0, width: 50, height: 50 },
  texts: { flex: 1, marginHorizontal: spacing.md },
  name: { fontSize: 16, fontFamily: typeface },
  bold: { fontSize: 14, fontWeight: 'bold', color: palette.darkGrey, fontFamily: typeface },
  button: { flexShrink: 0, minHeight: 40, paddingVertical: 10, paddingHorizontal: spacing.sm, borderRadius: 20 },
  label: { color: palette.blue, fontSize: 14, fontWeight: '500', fontFamily: typeface },
});

const Card = memo(function Card({ individual }: { individual: Individual }) {
  const name = individual.firstName + ' ' + individual.lastName;
  const picture = cardPicture(individual);
  return (
    <View style={styles.card}>
      <View style={styles.picture}>
        <Text aria-hidden style={styles.icon}>
          ●
        </Text>
        {/* As the app's card: a new picture for a new address, over the icon. */}
        {picture ? <Image key={picture.uri} source={picture} style={styles.photo} alt={'Picture of ' + name} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.bold}>{'City: ' + individual.city}</Text>
        <Text style={styles.bold}>{'Position: ' + individual.position}</Text>
      </View>
      <Pressable role="button" aria-label={'Book Now, ' + name} style={styles.button}>
        <Text style={styles.label}>Book Now</Text>
      </Pressable>
    </View>
  );
});

function Rows() {
  const { shown, query, setQuery } = useShownIndividuals();
  return (
    <View style={styles.page}>
      <Image source={{ uri: banner.uri }} resizeMode="cover" style={styles.banner} alt="Join Tandovel banner" />
      <TextInput aria-label="Search" value={query} onChangeText={setQuery} />
      <View style={styles.list}>
        {shown.length === 0 ? (
          <Text>No individuals found</Text>
        ) : (
          shown.map((individual, slot) => <Card key={slot} individual={individual} />)
        )}
      </View>
    </View>
  );
}

createRoot(document.getElementById('root')!).render(<Rows />);
