// The parts of a video row (texts, badges, the countdown line), also drawn by the video's sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { VideoEntry } from '../../common/class';
import { argb, colors, fontFamily } from '../../common/colors';
import { useClockSelected, useContainer, useWatch } from '../../common/container';
import { providers } from '../../common/providers';
import { ageText, countdownLine, durationText, elapsedText, infoCountdownStart, infoCountdownText, infoRightText, infoViewsText, viewsText } from '../../common/row_texts';
import { videoServiceHost } from '../../common/variables';
import { ServiceIcon } from '../service_icon';

/** 16 pt in the large card, 15 pt in a channel-mode row, 14 pt otherwise. */
function rowFontSize(large: boolean, medium: boolean): number {
  return large ? 16 : medium ? 15 : 14;
}

// Row texts are drawn in a few sizes and two colours: one registered style for each, so a row's
// render hands the same style objects over instead of new ones that the web form must convert.
const greyTexts = new Map<string, TextStyle>();

function greyText(light: boolean, size: number): TextStyle {
  const key = `${light ? 'l' : 'd'}${size}`;
  let style = greyTexts.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ s: { fontFamily, fontSize: size, lineHeight: size * 1.25, color: colors.secondary(light) } }).s;
    greyTexts.set(key, style);
  }
  return style;
}

interface InfoRowProps {
  video: VideoEntry;
  light: boolean;
  testID?: string;
}

function InfoCountdown({ scheduled, style, testID }: { scheduled: number; style: TextStyle; testID?: string }) {
  const now = useWatch(providers.time10Count);
  return (
    <Text style={style} testID={testID}>
      {infoCountdownText(scheduled, now)}
    </Text>
  );
}

/** Viewers or views at the left; the start, a countdown or the date at the right. */
export function VideoInfoRow({ video, light, testID = 'video_info.info_row' }: InfoRowProps) {
  const style = { fontFamily, fontSize: 16, color: colors.secondary(light) };
  const left = infoViewsText(video);
  const scheduled = infoCountdownStart(video);
  const right = scheduled === undefined ? infoRightText(video, Date.now()) : undefined;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.gap4} />
      {left !== undefined ? (
        <Text style={style} testID={`${testID}.views`}>
          {left}
        </Text>
      ) : null}
      <View style={styles.flex} />
      {scheduled !== undefined ? (
        <InfoCountdown scheduled={scheduled} style={style} testID={`${testID}.start`} />
      ) : right !== undefined ? (
        <Text style={style} testID={`${testID}.start`}>
          {right}
        </Text>
      ) : null}
      <View style={styles.gap4} />
    </View>
  );
}

interface BottomRowProps {
  video: VideoEntry;
  large: boolean;
  medium: boolean;
  light: boolean;
  testID?: string;
}

/** Views at the left, the age at the right; the age is taken from the device clock when drawn. */
export function VideoBottomRow({ video, large, medium, light, testID = 'video_info.bottom_row' }: BottomRowProps) {
  const style = greyText(light, rowFontSize(large, medium));
  const views = viewsText(video);
  const age = ageText(video, Date.now(), large);
  return (
    <View style={styles.row} testID={testID}>
      {views !== undefined ? (
        <Text style={style} testID={`${testID}.views`}>
          {views}
        </Text>
      ) : null}
      <View style={styles.flex} />
      {age !== undefined ? (
        <Text style={style} testID={`${testID}.age`}>
          {age}
        </Text>
      ) : null}
    </View>
  );
}

interface BadgeProps {
  video: VideoEntry;
  small: boolean;
  /** Placed by the caller (a thumbnail pins it to its corner). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Badge({ text, small, live, style, testID }: { text: string; small: boolean; live: boolean; style?: StyleProp<ViewStyle>; testID: string }) {
  const box = live ? (small ? badgeStyles.liveSmall : badgeStyles.live) : small ? badgeStyles.durationSmall : badgeStyles.duration;
  return (
    <View style={[styles.badge, box, style]} testID={testID}>
      <Text style={small ? badgeStyles.textSmall : badgeStyles.text} testID={`${testID}.text`}>
        {text}
      </Text>
    </View>
  );
}

/** The duration badge; nothing without a duration. */
export function DurationBadge({ video, small, style, testID = 'video_info.duration' }: BadgeProps) {
  const text = durationText(video);
  if (text === undefined) return null;
  return <Badge text={text} small={small} live={false} style={style} testID={testID} />;
}

/** The time since the start, on the one-second clock; nothing before the start. */
export function ElapsedBadge({ video, small, style, testID = 'video_info.elapsed' }: BadgeProps) {
  // redrawn only when the text moves
  const text = useClockSelected(providers.timeCount, (now) => elapsedText(video, now));
  if (text === undefined) return null;
  return <Badge text={text} small={small} live style={style} testID={testID} />;
}

/** The streaming service's logo, from its SVG asset. */
export function StreamServiceMark({ height, testID }: { height: number; testID?: string }) {
  return <ServiceIcon kind="twitch" height={height} testID={testID} />;
}

interface UpcomingProps {
  video: VideoEntry;
  /** The channel's `service`: picks the live icon. */
  service: unknown;
  large: boolean;
  medium: boolean;
  light: boolean;
  testID?: string;
}

/** The countdown line of list rows on the ten-second clock; nothing without any start time. */
export function UpcomingText({ video, service, large, medium, light, testID = 'video_info.upcoming' }: UpcomingProps) {
  const container = useContainer();
  // redrawn only when the line's text or icon moves, not on every tick
  const key = useClockSelected(providers.time10Count, (now) => {
    const next = countdownLine(video, now);
    return next === undefined ? '' : `${next.icon}|${next.text}`;
  });
  const line = key === '' ? undefined : countdownLine(video, container.read(providers.time10Count));
  if (line === undefined) return null;
  const grey = colors.secondary(light);
  const iconSize = large ? 19 : 16;
  // the gap after the icon is the icon's own margin
  let icon;
  if (line.icon !== 'live') {
    icon = <MaterialIcons name={line.icon === 'clock' ? 'schedule' : 'calendar-today'} size={iconSize} color={grey} style={styles.clockIcon} testID={`${testID}.${line.icon}`} />;
  } else if (service === videoServiceHost) {
    icon = <MaterialIcons name="sensors" size={iconSize} color={light ? '#DD0011' : '#FF0000'} style={styles.gap3} testID={`${testID}.live`} />;
  } else {
    icon = (
      <View style={styles.streamIcon}>
        <ServiceIcon kind="twitch" height={large ? 16 : 15} testID={`${testID}.stream`} />
      </View>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      {medium ? <View style={styles.flex} /> : null}
      {icon}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[greyText(light, rowFontSize(large, medium)), styles.shrink]} testID={`${testID}.text`}>
        {line.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  gap4: { width: 4 },
  badge: { justifyContent: 'center', paddingHorizontal: 5, margin: 2, borderRadius: 7 },
  clockIcon: { transform: [{ translateY: 1.5 }], marginRight: 2 },
  gap3: { marginRight: 3 },
  streamIcon: { transform: [{ translateY: 3 }], marginRight: 3 },
});

const badgeStyles = StyleSheet.create({
  duration: { height: 20, backgroundColor: argb(0xc0000000) },
  durationSmall: { height: 18, backgroundColor: argb(0xc0000000) },
  live: { height: 20, backgroundColor: argb(0xc0940000) },
  liveSmall: { height: 18, backgroundColor: argb(0xc0940000) },
  text: { fontFamily, fontSize: 15, lineHeight: 15 * 1.25, color: '#FFFFFF' },
  textSmall: { fontFamily, fontSize: 14, lineHeight: 14 * 1.25, color: '#FFFFFF' },
});
