// The two services' logos, drawn from the SVG assets in assets/icon/ (see the generated module).
import { SvgAst, parse, type JsxAST } from 'react-native-svg';
import { twitchSvg, youtubeSvg } from './service_icons.generated';

export type ServiceIconKind = 'youtube' | 'twitch';

const sources: Record<ServiceIconKind, { xml: string; aspect: number }> = {
  youtube: { xml: youtubeSvg, aspect: 28 / 20 },
  twitch: { xml: twitchSvg, aspect: 24 / 26 },
};

// parsed once per icon for the whole app, not per row
const parsed = new Map<ServiceIconKind, JsxAST | null>();

function astOf(kind: ServiceIconKind): JsxAST | null {
  if (!parsed.has(kind)) parsed.set(kind, parse(sources[kind].xml));
  return parsed.get(kind) ?? null;
}

/** A service logo `height` px high, as wide as its drawing. */
export function ServiceIcon({ kind, height, testID }: { kind: ServiceIconKind; height: number; testID?: string }) {
  const width = height * sources[kind].aspect;
  return <SvgAst ast={astOf(kind)} override={{ width, height, testID }} />;
}
