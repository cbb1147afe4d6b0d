// Generates the Android project with a placeholder Firebase file and checks the manifest.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

const pkg = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'app.nemophi.korvanta';
const placeholder = '.cache/google-services.placeholder.json';

function fail(message) {
  console.error(`prebuild check: ${message}`);
  // Ends the process at once, so code after a call to fail can rely on the checked condition.
  process.exit(1);
}

/** The parts of google-services.json that the Firebase plugins read. */
export function validateGoogleServices(text, packageName) {
  // Malformed JSON throws here like the explicit checks below, and the caller turns either into
  // one failure message.
  const json = JSON.parse(text);
  if (typeof json?.project_info?.project_id !== 'string') throw new Error('project_info.project_id missing');
  if (!Array.isArray(json.client) || json.client.length === 0) throw new Error('client list missing');
  // One file can describe several apps, so the client is picked by package name and the later
  // checks look at that entry alone.
  const client = json.client.find((c) => c?.client_info?.android_client_info?.package_name === packageName);
  if (!client) throw new Error(`no client for package ${packageName}`);
  if (typeof client.client_info.mobilesdk_app_id !== 'string') throw new Error('mobilesdk_app_id missing');
  if (!Array.isArray(client.api_key) || typeof client.api_key[0]?.current_key !== 'string') throw new Error('api_key missing');
}

// A release input (the real Firebase file or ads app id) needs the 29 banner ids, all different;
// ids given to any build must be 29 distinct ones.
const adIds = (process.env.EXPO_PUBLIC_AD_UNIT_IDS || '').split(',').map((s) => s.trim()).filter((s) => s !== '');
const releaseInput = !!process.env.GOOGLE_SERVICES_JSON || !!process.env.ADMOB_ANDROID_APP_ID;
// With no ids and no release input the check is skipped, so a plain development build passes. A
// single id is enough to require the full set.
if (adIds.length > 0 || releaseInput) {
  if (adIds.length !== 29) fail(`EXPO_PUBLIC_AD_UNIT_IDS holds ${adIds.length} ids, not 29`);
  // An id is repeated when its first position is not its own: in a, b, a the last a has index 2
  // but indexOf gives 0.
  const repeated = adIds.find((id, i) => adIds.indexOf(id) !== i);
  if (repeated !== undefined) fail(`EXPO_PUBLIC_AD_UNIT_IDS repeats ${repeated}`);
}

mkdirSync('.cache', { recursive: true });
const googleServices = process.env.GOOGLE_SERVICES_JSON;
let file = googleServices;
// The placeholder is written only when no real file is given. It carries the same package name
// that is checked below, so it passes the same validation as a real file.
if (!file) {
  const text = JSON.stringify(
    {
      project_info: { project_number: '000000000000', project_id: 'placeholder-project', storage_bucket: 'placeholder-project.invalid' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: pkg } },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
  writeFileSync(placeholder, text);
  file = placeholder;
}
try {
  validateGoogleServices(readFileSync(file, 'utf8'), pkg);
} catch (e) {
  fail(`${file} is not a usable google-services.json: ${e.message}`);
}

// The clean option regenerates the native project, so the checks below read what the current
// configuration produces and not leftovers. The chosen Firebase file is passed on through the
// environment, and a failing prebuild throws and stops the script.
execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', GOOGLE_SERVICES_JSON: file },
});

const manifestPath = 'android/app/src/main/AndroidManifest.xml';
if (!existsSync(manifestPath)) fail('no AndroidManifest.xml generated');
const manifest = readFileSync(manifestPath, 'utf8');
const adsAppId = process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-0000000000000000~0000000000';
/**
 * In the first two patterns [^>]* keeps the name and its value within one XML element, with the
 * name first. The ads app id is escaped because a dot would otherwise match any character.
 */
const checks = [
  ['ads app id', new RegExp(`com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"[^>]*android:value="${adsAppId.replace(/[~.]/g, '\\$&')}"`)],
  ['notification icon', /com\.google\.firebase\.messaging\.default_notification_icon"[^>]*android:resource="@drawable\/notification_icon"/],
  ['network security config', /android:networkSecurityConfig="@xml\/network_security_config"/],
  ['portrait', /android:screenOrientation="portrait"/],
];
for (const [name, re] of checks) if (!re.test(manifest)) fail(`manifest lacks the ${name}`);
if (/android:usesCleartextTraffic="true"/.test(manifest)) fail('manifest allows cleartext everywhere');

const nsc = readFileSync('android/app/src/main/res/xml/network_security_config.xml', 'utf8');
if (!/<base-config cleartextTrafficPermitted="false"/.test(nsc)) fail('network security config allows cleartext by default');
/**
 * Collects the text of the domain elements, which are the hosts that may use plain HTTP.
 */
const allowed = [...nsc.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
const expected = [];
for (const key of ['EXPO_PUBLIC_DEMO_ORIGIN', 'EXPO_PUBLIC_CONTENT_API_BASE', 'EXPO_PUBLIC_COMMENT_API_BASE', 'EXPO_PUBLIC_IMAGE_PROXY_BASE', 'EXPO_PUBLIC_APP_PAGE_BASE', 'EXPO_PUBLIC_NO_IMAGE_URL']) {
  const v = process.env[key];
  if (v && v.startsWith('http:')) expected.push(new URL(v).hostname);
}
// Without a configured demo origin, the loopback address is expected to be allowed.
if (!process.env.EXPO_PUBLIC_DEMO_ORIGIN) expected.push('127.0.0.1');
/**
 * Several variables may share a host, so the expected list is reduced to distinct names. Both
 * sides are sorted before comparing, so order does not matter, but a host too many fails just as a
 * missing one does.
 */
const want = [...new Set(expected)].sort().join(',');
if (allowed.slice().sort().join(',') !== want) fail(`cleartext hosts are [${allowed}], expected [${want}]`);
console.log(`prebuild check: manifest ok; cleartext only for ${allowed.join(', ')}`);
