// The rows' floor: the directory's search drawn with React DOM alone, no React Native layer, no list library.
// The same animated banner above the search, the same list from the same service, the same search, the same
// screenful of cards (picture over an icon, name, city, position, a "Book Now" button, the card's shadow and
// corners) in the app's own colours, gaps and type, as many rows as the app draws at once, reused by place.
// What a row-changing keystroke costs here is what this browser and React cost for it on this machine; the
// app's figure is read beside it.
import { memo } from 'react';
import { createRoot } from 'react-dom/client';
import { cardPicture, type Individual } from '../src/features/directory/individuals';
import { banner, useShownIndividuals } from './floor_rows';
import { palette, shadows, spacing, typeface } from '../src/ui/theme';

const card = {
  display: 'flex',
  alignItems: 'center',
  margin: `${spacing.xs}px ${spacing.xxs}px`,
  padding: spacing.xs,
  borderRadius: 12,
  backgroundColor: palette.cardBeige,
  boxShadow: shadows.card,
  fontFamily: typeface,
} as const;
const bold = { fontSize: 14, fontWeight: 'bold', color: palette.darkGrey } as const;
const button = {
  flexShrink: 0,
  minHeight: 40,
  padding: `10px ${spacing.sm}px`,
  border: 'none',
  borderRadius: 20,
  background: 'transparent',
  color: palette.blue,
  fontSize: 14,
  fontWeight: 500,
} as const;

const Card = memo(function Card({ individual }: { individual: Individual }) {
  const name = individual.firstName + ' ' + individual.lastName;
  const picture = cardPicture(individual);
  return (
    <div style={card}>
      <div style={{ position: 'relative', width: 50, height: 50, flexShrink: 0 }}>
        <span aria-hidden style={{ fontSize: 50, lineHeight: '50px', color: palette.grey }}>
          ●
        </span>
        {picture && (
          <img
            key={picture.uri}
            src={picture.uri}
            alt={'Picture of ' + name}
            width={50}
            height={50}
            decoding="async"
            style={{ position: 'absolute', top: 0, left: 0, objectFit: 'cover' }}
          />
        )}
      </div>
      <div style={{ flex: 1, margin: `0 ${spacing.md}px` }}>
        <div style={{ fontSize: 16 }}>{name}</div>
        <div style={bold}>{'City: ' + individual.city}</div>
        <div style={bold}>{'Position: ' + individual.position}</div>
      </div>
      <button type="button" aria-label={'Book Now, ' + name} style={button}>
        Book Now
      </button>
    </div>
  );
});

function Rows() {
  const { shown, query, setQuery } = useShownIndividuals();
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <img
        src={banner.uri}
        alt="Join Tandovel banner"
        style={{ display: 'block', flexShrink: 0, width: '100%', height: banner.height, objectFit: 'cover' }}
      />
      <input aria-label="Search" value={query} onChange={(event) => setQuery(event.target.value)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <div>No individuals found</div>
        ) : (
          shown.map((individual, slot) => <Card key={slot} individual={individual} />)
        )}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Rows />);
