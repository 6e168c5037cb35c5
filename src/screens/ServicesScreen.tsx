/*
 * Shows a fixed list of career services as tappable cards, then phone and WhatsApp lines, two
 * buttons and a card leading to the About route. Outgoing links go through one small helper that
 * passes the address and the snackbar value to the shared opener. The service cards share one form
 * address, so the address itself doesn't say which service was tapped. Nothing here is fetched or
 * kept as state: the content comes from the table below and the config module.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FitText } from '../components/FitText';
import { openUrlCtx } from '../components/links';
import { plainScrollBox } from '../components/scrollBox';
import { useSnackbar } from '../components/Snackbar';
import { serviceFormUrl, supportPhoneDisplay, supportTelUrl, whatsappUrl } from '../config';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { MaterialIcons } from '../components/icons';
import { Tappable } from '../components/Tappable';
import { useRootNavigation } from '../navigation/shellRoutes';

/**
 * Taken from the icon component's own props, so a glyph name it doesn't know is a type error in
 * the table below and not a blank icon on screen.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One career service that the makers offer. */
export type KvService = { readonly title: string; readonly items: readonly string[] };

/**
 * The order here is the order on screen, and the title doubles as the React key, so two entries
 * must not share one. An empty items list means a card without pills; the last entry, with eight
 * countries, is the one that shows them. The icon is added on top of KvService, which keeps it out
 * of the exported type.
 */
const _services: readonly (KvService & { readonly icon: IconName })[] = [
  { title: 'Professional CV Writing', icon: 'description', items: [] },
  { title: 'LinkedIn Profile Setup', icon: 'business-center', items: [] },
  { title: 'Apply Done For You', icon: 'check-circle-outline', items: [] },
  { title: 'Cover Letter', icon: 'mail-outline', items: [] },
  { title: 'Bdjobs Profile Setup', icon: 'work', items: [] },
  { title: 'CV Review / ATS Check', icon: 'search', items: [] },
  { title: 'Excel Training', icon: 'table-chart', items: [] },
  { title: 'Custom Software Development', icon: 'code', items: [] },
  { title: 'AI Automation Training', icon: 'smart-toy', items: [] },
  { title: 'Personal Skill Development', icon: 'trending-up', items: [] },
  {
    title: 'Student Consultancy - Study Abroad',
    icon: 'school',
    items: ['China', 'South Korea', 'Malaysia', 'Russia', 'Malta', 'Hungary', 'Poland', 'Slovakia'],
  },
];

/**
 * Builds the page from the table, then the contact block. Only the About card moves inside the
 * app; the other presses hand an address to the platform through the helper.
 */
export function ServicesScreen() {
  const navigation = useRootNavigation();
  // Not used for drawing here. It is passed along with the address so that the opener can tell the
  // user something through the snackbar.
  const links = useSnackbar();

  // One place for the opener call keeps the press handlers to a single argument: the form, the
  // phone address or the WhatsApp address.
  const open = (url: string) => {
    // The opener is asynchronous and a press handler has nothing to do with its result, so void
    // marks the promise as dropped on purpose.
    void openUrlCtx(links, url);
  };

  // The blocks carry no outer margins; the content style's gap of 12 separates them, so a new
  // block gets the right spacing by being a direct child of the scroll view.
  return (
    // A short fixed list: a plain scroll view, all of it laid out at once.
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {_services.map((service) => (
        <ServiceCard key={service.title} service={service} onPress={() => open(serviceFormUrl)} />
      ))}
      <View style={styles.contactBox}>
        <ContactLine
          icon="phone"
          label={`Call ${supportPhoneDisplay}`}
          onPress={() => open(supportTelUrl)}
        />
        <ContactLine
          icon="chat"
          label={`WhatsApp ${supportPhoneDisplay}`}
          onPress={() => open(whatsappUrl)}
        />
      </View>
      <Tappable
        accessibilityRole="button"
        style={[styles.button, styles.filledButton]}
        onPress={() => open(whatsappUrl)}
      >
        <Text style={styles.filledButtonText}>Chat on WhatsApp</Text>
      </Tappable>
      <Tappable
        accessibilityRole="button"
        style={[styles.button, styles.outlinedButton]}
        onPress={() => open(serviceFormUrl)}
      >
        <Text style={styles.outlinedButtonText}>Service Form</Text>
      </Tappable>
      <Tappable
        accessibilityRole="button"
        style={[styles.card, styles.cardRow]}
        onPress={() => navigation.push('About')}
      >
        <View style={styles.iconCircle}>
          <MaterialIcons name="info" size={22} color={white} />
        </View>
        <Text style={styles.cardTitle}>About Korvana</Text>
        <MaterialIcons name="chevron-right" size={22} color={palette.chevron} />
      </Tappable>
    </ScrollView>
  );
}

/**
 * The whole card is a single press target. The pills inside are plain views without handlers, so a
 * tap on a country does the same as a tap on the title.
 */
function ServiceCard({
  service,
  onPress,
}: {
  /**
   * Typed from the table's elements and not as KvService, because the card needs the icon that the
   * exported type leaves out.
   */
  service: (typeof _services)[number];
  onPress: () => void;
}) {
  // The pill row is guarded by a comparison, which gives true or false. Using the bare length
  // would yield the number 0 for an empty list, and React Native doesn't accept a number rendered
  // directly inside a view.
  return (
    <Tappable
      testID="service-card"
      accessibilityRole="button"
      style={styles.card}
      onPress={onPress}
    >
      <View style={styles.cardRow}>
        <View style={styles.iconCircle}>
          <MaterialIcons name={service.icon} size={22} color={white} />
        </View>
        <Text style={styles.cardTitle}>{service.title}</Text>
        <MaterialIcons name="chevron-right" size={22} color={palette.chevron} />
      </View>
      {service.items.length > 0 && (
        <View style={styles.pills}>
          {service.items.map((item) => (
            <View key={item} testID="service-pill" style={styles.pill}>
              <Text style={styles.pillText}>{item}</Text>
            </View>
          ))}
        </View>
      )}
    </Tappable>
  );
}

/**
 * Announced as a link, while the cards and buttons are announced as buttons. The label sits in a
 * box that takes the width left beside the icon, which gives the fitted text a bounded space.
 */
function ContactLine({
  icon,
  label,
  onPress,
}: {
  /**
   * The same checked glyph type as in the table, so "phone" and "chat" are verified at compile
   * time.
   */
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Tappable accessibilityRole="link" style={styles.contactLine} onPress={onPress}>
      <MaterialIcons name={icon} size={20} color={white} />
      <View style={styles.contactTextBox}>
        <FitText text={label} style={styles.contactText} align="start" />
      </View>
    </Tappable>
  );
}

/**
 * The scroll box values are spread last into the page style, so they win over flex or background
 * colour if they set the same key. Touch rows and buttons use a minimum height of 48 and not a
 * fixed one, so larger text can make them grow. A radius of 20 on a 40 by 40 box gives the icon
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, ...plainScrollBox },
  content: { padding: 16, gap: 12 },
  card: {
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: 14,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { flex: 1, fontSize: sp(15), fontWeight: '700', color: palette.navy },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  pill: {
    backgroundColor: palette.tealTint,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: palette.teal, fontWeight: '700', fontSize: sp(12) },
  // Each line is a finger's height; the box's padding above and below went into them.
  contactBox: {
    backgroundColor: palette.navy,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 2,
  },
  contactLine: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  contactTextBox: { flex: 1 },
  contactText: { color: white, fontWeight: '700', fontSize: sp(15) },
  button: {
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledButton: { backgroundColor: palette.teal },
  filledButtonText: { color: white, fontWeight: '700', fontSize: sp(15) },
  outlinedButton: { borderWidth: 1, borderColor: palette.navy },
  outlinedButtonText: { color: palette.navy, fontWeight: '500', fontSize: sp(15) },
});
