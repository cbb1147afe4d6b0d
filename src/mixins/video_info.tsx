// The small texts of every place that draws a video: the info row of sheets and the video page,
// the views-and-age line and countdown line of list rows, and the duration and elapsed badges on
// thumbnails. The texts themselves are pure (row_texts.ts); the parts here that show a countdown
// or an elapsed time watch their own clock, so a tick redraws only that part.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { VideoEntry } from '../common/class';
import { argb, colors, fontFamily } from '../common/colors';
import { useWatch } from '../common/container';
import { providers } from '../common/providers';
import { videoServiceHost } from '../common/variables';
import { ageText, countdownLine, durationText, elapsedText, infoCountdownStart, infoCountdownText, infoRightText, infoViewsText, viewsText } from './row_texts';

export * from './row_texts';
export { isWebUrl, openVideo, useOpenVideo, videoRouteName, type OpenVideoArgs, type OpenVideoDeps } from './open_video';

/** 16 pt in the large card, 15 pt in a channel-mode row, 14 pt otherwise. */
function rowFontSize(large: boolean, medium: boolean): number {
  return large ? 16 : medium ? 15 : 14;
}

function greyText(light: boolean, size: number): TextStyle {
  return { fontFamily, fontSize: size, lineHeight: size * 1.25, color: colors.secondary(light) };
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
      ) : (
        <Text style={style} testID={`${testID}.start`}>
          {infoRightText(video, Date.now())}
        </Text>
      )}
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
  return (
    <View style={styles.row} testID={testID}>
      {views !== undefined ? (
        <Text style={style} testID={`${testID}.views`}>
          {views}
        </Text>
      ) : null}
      <View style={styles.flex} />
      <Text style={style} testID={`${testID}.age`}>
        {ageText(video, Date.now(), large)}
      </Text>
    </View>
  );
}

function Badge({ text, small, background, testID }: { text: string; small: boolean; background: string; testID: string }) {
  const size = small ? 14 : 15;
  return (
    <View style={[styles.badge, { height: small ? 18 : 20, backgroundColor: background }]} testID={testID}>
      <Text style={{ fontFamily, fontSize: size, lineHeight: size * 1.25, color: '#FFFFFF' }} testID={`${testID}.text`}>
        {text}
      </Text>
    </View>
  );
}

/** The duration badge; nothing without a duration. */
export function DurationBadge({ video, small, testID = 'video_info.duration' }: { video: VideoEntry; small: boolean; testID?: string }) {
  const text = durationText(video);
  if (text === undefined) return null;
  return <Badge text={text} small={small} background={argb(0xc0000000)} testID={testID} />;
}

/** The time since the start, on the one-second clock; nothing before the start. */
export function ElapsedBadge({ video, small, testID = 'video_info.elapsed' }: { video: VideoEntry; small: boolean; testID?: string }) {
  const now = useWatch(providers.timeCount);
  const text = elapsedText(video, now);
  if (text === undefined) return null;
  return <Badge text={text} small={small} background={argb(0xc0940000)} testID={testID} />;
}

/** The streaming service's mark: a speech bubble with two bars. */
export function StreamServiceMark({ height, testID }: { height: number; testID?: string }) {
  return (
    <Svg width={height * 0.93} height={height} viewBox="0 0 24 26" testID={testID}>
      <Path d="M2 0 L0 5 V22 H6 V26 H9.5 L13.5 22 H18.5 L24 16.5 V0 Z M22 15.5 L18 19.5 H12.5 L9 23 V19.5 H4.5 V2 H22 Z" fill="#9146FF" />
      <Path d="M10 6 H12 V12.5 H10 Z M15.5 6 H17.5 V12.5 H15.5 Z" fill="#9146FF" />
    </Svg>
  );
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
  const now = useWatch(providers.time10Count);
  const line = countdownLine(video, now);
  if (line === undefined) return null;
  const grey = colors.secondary(light);
  const iconSize = large ? 19 : 16;
  let icon;
  let gap: number;
  if (line.icon !== 'live') {
    icon = <MaterialIcons name={line.icon === 'clock' ? 'schedule' : 'calendar-today'} size={iconSize} color={grey} style={styles.down1_5} testID={`${testID}.${line.icon}`} />;
    gap = 2;
  } else if (service === videoServiceHost) {
    icon = <MaterialIcons name="sensors" size={iconSize} color={light ? '#DD0011' : '#FF0000'} testID={`${testID}.live`} />;
    gap = 3;
  } else {
    icon = (
      <View style={styles.down3}>
        <StreamServiceMark height={large ? 16 : 15} testID={`${testID}.stream`} />
      </View>
    );
    gap = 3;
  }
  return (
    <View style={styles.row} testID={testID}>
      {medium ? <View style={styles.flex} /> : null}
      {icon}
      <View style={{ width: gap }} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[greyText(light, rowFontSize(large, medium)), styles.shrink]} testID={`${testID}.text`}>
        {line.text}
      </Text>
    </View>
  );
}

/** The builders under the names their callers use. */
export const VideoInfo = {
  buildInfoRow: (video: VideoEntry, light: boolean) => <VideoInfoRow video={video} light={light} />,
  buildBottomRow: (video: VideoEntry, large: boolean, medium: boolean, light: boolean) => (
    <VideoBottomRow video={video} large={large} medium={medium} light={light} />
  ),
  buildDurationTime: (video: VideoEntry, small: boolean) => <DurationBadge video={video} small={small} />,
  buildUpcomingText: (video: VideoEntry, service: unknown, large: boolean, medium: boolean, light: boolean) => (
    <UpcomingText video={video} service={service} large={large} medium={medium} light={light} />
  ),
  buildElapsedTime: (video: VideoEntry, small: boolean) => <ElapsedBadge video={video} small={small} />,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  gap4: { width: 4 },
  badge: { justifyContent: 'center', paddingHorizontal: 5, margin: 2, borderRadius: 7 },
  down1_5: { transform: [{ translateY: 1.5 }] },
  down3: { transform: [{ translateY: 3 }] },
});
