/*
 * Draws the whole icon catalogue, each entry with its name, size, ratio and every look it can
 * take. Icons walks the catalogue and hands each entry to Member, which asks looksOf for the looks
 * and renders the component of the same name from iconSet once per look. A look's picture name
 * picks the backdrop and the test id, while its props choose what the icon draws, so the two must
 * describe the same form.
 */
import { View } from 'react-native';
import { colours } from '../../ui/colours';
import { iconCatalogue, type IconEntry, type IconName } from '../../ui/iconCatalogue';
import { iconSet } from '../../ui/iconSet';
import { Row } from '../../ui/Row';
import { positioning } from '../../ui/styles';
import { Caption, Group, type GallerySection } from './GallerySection';

// White and very pale pictures are made for dark or coloured grounds.
const drawnOnDark = /White|Inverted|Indeterminate|AccentPrimary10|BackV3IconWhite/;
/**
 * The cap touches only the drawn size; the caption still gives the size from the catalogue.
 */
const widest = 300;

interface Look {
  label: string;
  picture: string;
  props: { highlighted?: boolean; id?: string };
}

/**
 * The plain look comes first, and a highlighted one follows only if its picture differs, so the
 * same drawing isn't shown twice. Labels serve as React keys in Member, so they must stay distinct
 * within one entry.
 */
function looksOf(entry: IconEntry): Look[] {
  const looks: Look[] = [{ label: 'plain', picture: entry.plain, props: {} }];
  if (entry.highlighted && entry.highlighted !== entry.plain) {
    looks.push({ label: 'highlighted', picture: entry.highlighted, props: { highlighted: true } });
  }
  for (const [id, picture] of Object.entries(entry.variants ?? {})) {
    looks.push({ label: `id "${id}"`, picture, props: { id } });
  }
  return looks;
}

function Member({ name, entry }: { name: IconName; entry: IconEntry }) {
  const Icon = iconSet[name];
  // With an entry of size 480 this gives 300, which is passed on as the size prop. With 24 it
  // stays 24, the prop is left out, and the icon draws at its own default size.
  const size = Math.min(entry.size, widest);
  return (
    <View
      style={[positioning.narrowBottomMargin, positioning.narrowRightMargin, { maxWidth: '100%' }]}
    >
      <Caption>{`${name} (${entry.size}, ${Number(entry.ratio.toFixed(3))})`}</Caption>
      <Row spaced narrow style={positioning.wrap}>
        {looksOf(entry).map((look) => (
          <View key={look.label} style={positioning.veryNarrowTopMargin}>
            <View
              style={[
                positioning.centre,
                positioning.pullLeft,
                {
                  padding: 6,
                  borderRadius: 6,
                  backgroundColor: drawnOnDark.test(look.picture)
                    ? colours.neutralGrey100
                    : colours.neutralGrey10,
                },
              ]}
            >
              <Icon
                {...look.props}
                {...(size === entry.size ? {} : { size })}
                testID={`icon-${look.picture}`}
              />
            </View>
            <Caption>{look.label}</Caption>
          </View>
        ))}
      </Row>
    </View>
  );
}

function Icons() {
  return (
    <Group title={`${Object.keys(iconCatalogue).length} members`}>
      <View style={[positioning.row, positioning.wrap]}>
        {(Object.entries(iconCatalogue) as [IconName, IconEntry][]).map(([name, entry]) => (
          <Member key={name} name={name} entry={entry} />
        ))}
      </View>
    </Group>
  );
}

export const iconsSection: GallerySection = { id: 'icons', title: 'Icon set', Content: Icons };
