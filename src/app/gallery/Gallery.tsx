import { ScrollView, Text, View } from 'react-native';
import { AppFonts } from '../../ui/AppFonts';
import { colours } from '../../ui/colours';
import { DynamicTouchable } from '../../ui/DynamicTouchable';
import { Row } from '../../ui/Row';
import { SystemAlertHost } from '../../ui/SystemAlertHost';
import { positioning, vezuvoScheme } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { gallerySections } from './gallerySections';

// The gallery runs only in the browser.
const page = (globalThis as { location?: { search: string } }).location;

function chosenSection(): string | null {
  return new URLSearchParams(page?.search ?? '').get('section');
}

function open(id: string) {
  if (page) page.search = `?section=${id}`;
}

/**
 * The development gallery: every part of the kit in all its forms, for people to look at and for
 * the browser tests to check. Only the gallery web build contains it.
 */
export function Gallery() {
  const chosen = chosenSection();
  const shown = gallerySections.filter((section) => chosen === null || section.id === chosen);
  return (
    <AppFonts>
      <ScrollView
        style={[positioning.fill, vezuvoScheme.whiteBackground]}
        contentContainerStyle={[positioning.padded, { paddingTop: 16 }]}
        testID="gallery"
      >
        <Text style={[typography.h4Heavy, typography.darkGreyText]}>Kit gallery</Text>
        <Row spaced narrow style={[positioning.wrap, positioning.veryNarrowTopMargin]}>
          {gallerySections.map((section) => (
            <DynamicTouchable
              key={section.id}
              onPress={() => open(section.id)}
              accessibilityRole="link"
              // A finger's room: a line of small text alone is too low a target.
              style={{ minHeight: 24, justifyContent: 'center' }}
            >
              <Text style={[typography.pSmallHeavy, typography.primaryText]}>{section.title}</Text>
            </DynamicTouchable>
          ))}
        </Row>
        {shown.map(({ id, title, Content }) => (
          <View key={id} testID={`section-${id}`} style={positioning.wideTopMargin}>
            <Text
              style={[
                typography.h5Heavy,
                typography.darkGreyText,
                { borderBottomWidth: 2, borderBottomColor: colours.primary, paddingBottom: 6 },
              ]}
            >
              {title}
            </Text>
            <Content />
          </View>
        ))}
      </ScrollView>
      <SystemAlertHost />
    </AppFonts>
  );
}
