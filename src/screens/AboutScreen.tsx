/*
 * Shows the About page: logo, name and version, two live figures, contact rows, share and rate
 * buttons and the link to the privacy policy. The figures are worked out on each render from the
 * jobs in the app state. Outside addresses go through one `open` helper and sharing goes through
 * `shareText`; both get the snackbar handle, through which they can report an outcome on this
 * page. `Figure` and `Row` are local building blocks that hold no state.
 */
import type { ComponentProps } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FitText } from '../components/FitText';
import { openUrlCtx, shareText } from '../components/links';
import { useSnackbar } from '../components/Snackbar';
import { PageScrollView } from '../components/PageScrollView';
import {
  companyPageUrl,
  socialProfileUrl,
  storePageUrl,
  supportEmail,
  supportMailtoUrl,
  supportPhoneDisplay,
  supportTelUrl,
  whatsappUrl,
} from '../config';
import { visibleJobsMemo } from '../models';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { MaterialIcons } from '../components/icons';
import { Tappable } from '../components/Tappable';
import { useRootNavigation } from '../navigation/shellRoutes';

/**
 * Taken from the `name` prop of the icon component itself, so a `Row` given a name that prop does
 * not accept fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Metro bundles a picture only when it is required by a literal path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const _logo = require('../../assets/logo.png') as number;

export function AboutScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const links = useSnackbar();

  // Read anew on each render. No timer runs here, so a job whose deadline passes while the page is
  // open leaves the figures only when something renders the page again.
  const now = new Date();
  // Both figures come from this one list, so an expired job adds neither to the jobs nor to the
  // companies.
  const running = visibleJobsMemo(state.jobs, now);
  // The Set compares the company texts exactly, with no trimming or folding of case: open jobs of
  // "Acme Ltd", "Acme Ltd" and "ACME LTD" give 3 running and 2 companies.
  const companyCount = new Set(running.map((job) => job.company)).size;

  // Press handlers do not wait for a result, so `void` marks the promise as deliberately not
  // awaited. A link that cannot be opened leaves the user on this page with a message in the
  // snackbar.
  const open = (url: string) => {
    void openUrlCtx(links, url);
  };

  // The name and the version are literal texts in this markup, and the page's test expects them
  // word for word, so a new version number has to be entered in both places. The Call and WhatsApp
  // rows show the same number but open different addresses.
  return (
    <PageScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.logoBox}>
        <Image
          source={_logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Korvana logo"
        />
      </View>
      <Text style={styles.appName}>Korvana</Text>
      <Text style={styles.version}>Version 2.1.0</Text>

      <View style={styles.figures}>
        <Figure value={running.length} label="Running" />
        <Figure value={companyCount} label="Companies" />
      </View>

      <Row
        icon="phone"
        title="Call"
        detail={supportPhoneDisplay}
        onPress={() => open(supportTelUrl)}
      />
      <Row
        icon="chat"
        title="WhatsApp"
        detail={supportPhoneDisplay}
        onPress={() => open(whatsappUrl)}
      />
      <Row
        icon="mail-outline"
        title="Email"
        detail={supportEmail}
        onPress={() => open(supportMailtoUrl)}
      />
      <Row icon="business-center" title="LinkedIn" onPress={() => open(companyPageUrl)} />
      <Row icon="facebook" title="Facebook" onPress={() => open(socialProfileUrl)} />

      <View style={styles.buttons}>
        <Tappable
          accessibilityRole="button"
          style={[styles.button, styles.shareButton]}
          onPress={() => void shareText(links, `Korvana - verified job circulars\n${storePageUrl}`)}
        >
          <Text style={styles.buttonText}>Share App</Text>
        </Tappable>
        <Tappable
          accessibilityRole="button"
          style={[styles.button, styles.rateButton]}
          onPress={() => open(storePageUrl)}
        >
          <Text style={styles.buttonText}>Rate App</Text>
        </Tappable>
      </View>

      <Row icon="shield" title="Privacy Policy" onPress={() => navigation.push('PrivacyPolicy')} />
    </PageScrollView>
  );
}

/**
 * `accessible` joins the two texts into one element for screen readers, announced as, say, "3
 * Running" instead of a number and a word apart. The tests find the figures by this label, so its
 * form of value, space, label must stay.
 */
function Figure({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * What stands at the right end depends on `detail`: without it the row shows a chevron, with it
 * the text itself. The check is against `undefined`, so an empty string still counts as a detail
 * and gives no chevron. The spacer between title and right end takes up the free width and so
 * pushes the latter to the edge.
 */
function Row({
  icon,
  title,
  detail,
  onPress,
}: {
  icon: IconName;
  title: string;
  detail?: string;
  onPress: () => void;
}) {
  return (
    <Tappable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <View style={styles.iconCircle}>
        <MaterialIcons name={icon} size={20} color={white} />
      </View>
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.spacer} />
      {detail === undefined ? (
        <MaterialIcons name="chevron-right" size={22} color={palette.chevron} />
      ) : (
        <View style={styles.rowDetailBox}>
          <FitText text={detail} style={styles.rowDetail} align="start" />
        </View>
      )}
    </Tappable>
  );
}

/**
 * The `sp` sizes are computed once, when this module loads, and not on each render. The radius of
 * `iconCircle` is half its side, 19 of 38, which makes it round; change the three numbers
 * together. `flex: 1` on `figure` and `button` gives the two of each row equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 16, gap: 12 },
  logoBox: {
    backgroundColor: white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: 12,
    alignItems: 'center',
  },
  logo: { height: 170, width: '100%' },
  appName: { fontSize: sp(28), fontWeight: '900', color: palette.navy, textAlign: 'center' },
  version: { color: palette.muted, textAlign: 'center', fontSize: sp(14) },
  figures: {
    flexDirection: 'row',
    backgroundColor: palette.navy,
    borderRadius: 16,
    paddingVertical: 18,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: white, fontSize: sp(28), fontWeight: '800' },
  figureLabel: { color: white, opacity: 0.75, fontSize: sp(13), marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: 14,
  },
  iconCircle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: palette.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { fontSize: sp(15), fontWeight: '700', color: palette.navy },
  spacer: { flex: 1 },
  // Shrinks (and the text with it) only when the detail would not fit beside the title.
  rowDetailBox: { flexShrink: 1 },
  rowDetail: { fontWeight: '700', color: palette.slate, fontSize: sp(14) },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareButton: { backgroundColor: palette.navy },
  rateButton: { backgroundColor: palette.teal },
  buttonText: { color: white, fontWeight: '700', fontSize: sp(15) },
});
