/*
 * Draws a form with an e-mail address and one text, checks both and posts them as JSON together
 * with the app's version. FormPage holds the texts, their error messages and the sending and
 * dialog states; Field only draws one input and reports changes and blurs back. A send runs in a
 * fixed order: leave the fields, check the e-mail, check the body, raise the veil, post, then show
 * a dialog. postSupportRequest turns its failures into false, so the page has one success path and
 * one failure path.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { accentColor, colors, fontFamily, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { log, logCatch } from '../common/log';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { AlertDialog, BusyVeil } from '../components/alert_dialog';
import { KeyboardRoom } from '../components/keyboard_room';
import { PageBottomBar, PageTitleBar } from '../components/page_bars';
import { appInfo, type AppInfo } from '../platform/app_info';
import { http, type HttpClient } from '../platform/http';
import { isEmailAddress } from './email_address';

type Props = StackScreenProps<RootStackParamList, 'FormPage'>;

/**
 * Both limits go to Field as `maxLength`, which stops longer input and is the right-hand number of
 * the counter, as in 12/256. The validators do not check length.
 */
export const emailMaxLength = 256;
export const bodyMaxLength = 1000;
/** The wait between the answer and the success dialog. */
export const successDelayMs = 1000;

/** The e-mail field's message, or undefined when the address is valid. */
export function validateEmail(text: string | undefined | null): string | undefined {
  // Emptiness is tested before the format, so an untouched field asks for an address instead of
  // calling it malformed.
  if (text === undefined || text === null || text === '') return 'メールアドレスを入力してください';
  if (!isEmailAddress(text)) return 'メールアドレスの形式が正しくありません';
  return undefined;
}

/** The body field's message, or undefined when there is a body (spaces count). */
export function validateBody(label: string, text: string | undefined | null): string | undefined {
  // The label comes from the route and becomes part of the message: '内容' gives '内容を入力してください'.
  if (text === undefined || text === null || text === '') return `${label}を入力してください`;
  return undefined;
}

/** The JSON body of a support message, keys in this order. */
export interface SupportRequest {
  email: string;
  body: string;
  version: string;
  build: string;
  platform: 'android';
}

/**
 * Stand-alone callers can pass their own client or app info; whichever is left out falls back to
 * the shared `http` or `appInfo`.
 */
export interface SendDeps {
  client?: HttpClient;
  info?: AppInfo;
}

/**
 * Posts one support message. True when the server took it (a status in 200–299); any other
 * status, a transport failure or a version that cannot be read is logged and reported, and
 * counts as not sent.
 */
export async function postSupportRequest(uri: string, email: string, body: string, { client = http, info = appInfo }: SendDeps = {}): Promise<boolean> {
  try {
    // Reading the version is inside the try and comes before the post, so when it fails nothing is
    // sent and the caller still gets false, not a rejection.
    const { version, buildNumber } = await info.version();
    const request: SupportRequest = { email, body, version, build: buildNumber, platform: 'android' };
    const res = await client.post(uri, JSON.stringify(request), { 'content-type': 'application/json; charset=utf-8' });
    log('res.statusCode:', res.status);
    // Throwing here sends a refused status, such as 500, through the same catch as a transport
    // failure, so both are logged and both return false.
    if (!res.ok) throw new Error(`support message refused: status ${res.status}`);
    return true;
  } catch (e) {
    // Anything can be thrown in JavaScript, so the stack is read only from a real Error.
    logCatch(e, e instanceof Error ? e.stack : undefined);
    return false;
  }
}

function Field({
  value,
  onChangeText,
  inputRef,
  onBlur,
  placeholder,
  maxLength,
  error,
  multiline = false,
  keyboardType,
  isLight,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  inputRef: React.RefObject<TextInput | null>;
  onBlur: () => void;
  placeholder: string;
  maxLength: number;
  /**
   * With no error the helper row still draws an empty text and keeps its minimum height of 18, so
   * a one-line message appearing or going does not move the fields below.
   */
  error: string | undefined;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  isLight: boolean;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  // An error wins over focus, and focus over the idle grey: a focused field with an error stays
  // red and shows its focus only by the thicker line, 1.5 instead of 1.
  const underline = error !== undefined ? '#D32F2F' : focused ? accentColor : isLight ? '#9E9E9E' : '#757575';
  return (
    <View>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // The owner validates on blur, so a message can appear as soon as the user leaves the
          // field, before any send.
          onBlur();
        }}
        placeholder={placeholder}
        placeholderTextColor="#A0A0A0"
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 6 : 1}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={!multiline ? false : undefined}
        style={[
          styles.input,
          multiline && styles.body,
          { color: colors.title(isLight), borderBottomColor: underline, borderBottomWidth: focused ? 1.5 : 1 },
        ]}
        testID={testID}
      />
      <View style={styles.helper}>
        <Text style={styles.error} testID={`${testID}.error`}>
          {error ?? ''}
        </Text>
        <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text>
      </View>
    </View>
  );
}

/** The support form: an e-mail address and one text, validated and posted as a SupportRequest. */
export function FormPage({ navigation, route }: Props) {
  const { title, label, uri } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const [email, setEmail] = useState('');
  const [body, setBody] = useState('');
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  const [bodyError, setBodyError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const [dialog, setDialog] = useState<'success' | 'failure' | null>(null);
  const emailRef = useRef<TextInput>(null);
  const bodyRef = useRef<TextInput>(null);
  // Holds the texts of the latest render. The checks and the send read them from here and not from
  // their closures, so a handler made by an earlier render still sees what was typed last.
  const texts = useRef({ email, body });
  texts.current = { email, body };
  // Tells the code that resumes after the post or the delay whether the page is still there;
  // without it a user who went back could still set off the dialog states.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because its cleanup clears the flag and React may run
    // an effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    // On Android the keyboard can be closed with the back button while the input keeps its focus.
    // Blurring both fields brings focus in line with the keyboard and lets the field that had it
    // run its check.
    const sub = Keyboard.addListener('keyboardDidHide', () => {
      emailRef.current?.blur();
      bodyRef.current?.blur();
    });
    return () => {
      mounted.current = false;
      sub.remove();
    };
  }, []);

  // Does two jobs: it stores the message for display, clearing an old one when the address is
  // valid, and it returns whether the send may go on.
  const checkEmail = (): boolean => {
    const message = validateEmail(texts.current.email);
    setEmailError(message);
    return message === undefined;
  };
  const checkBody = (): boolean => {
    const message = validateBody(label, texts.current.body);
    setBodyError(message);
    return message === undefined;
  };

  const unfocus = () => {
    emailRef.current?.blur();
    bodyRef.current?.blur();
  };

  const send = async () => {
    unfocus();
    // The first field that fails gets the focus and ends the send, so with both fields wrong the
    // user is taken to the e-mail first. Nothing has been posted and the veil is not up yet.
    if (!checkEmail()) {
      emailRef.current?.focus();
      return;
    }
    if (!checkBody()) {
      bodyRef.current?.focus();
      return;
    }
    // Raised only after both checks have passed; each path below that finds the page still mounted
    // lowers it again before opening its dialog.
    setSending(true);
    const sent = await postSupportRequest(uri, texts.current.email, texts.current.body);
    if (!sent) {
      // A failure is shown at once, without the success delay. The texts stay in state, so the
      // user can close the dialog and send again.
      if (!mounted.current) return;
      setSending(false);
      setDialog('failure');
      return;
    }
    // The veil stays up through this delay. The timer is not cancelled on unmount, so the mounted
    // flag has to be read when it fires, not when it is set.
    setTimeout(() => {
      if (!mounted.current) return;
      setSending(false);
      setDialog('success');
    }, successDelayMs);
  };

  return (
    <KeyboardRoom testID="form_page.keyboard_room">
      <View style={[styles.page, { backgroundColor: isLight ? '#FFFFFF' : '#000000' }]} testID="form_page">
        <PageTitleBar title={title} testID="form_page.app_bar" />
        <View style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical keyboardShouldPersistTaps="handled">
            {/* taps that no control takes land here and close the keyboard */}
            <Pressable onPress={unfocus} style={StyleSheet.absoluteFill} accessible={false} testID="form_page.tap_area" />
            <View pointerEvents="box-none">
              <View pointerEvents="none">
                <Text style={[styles.label, { color: colors.title(isLight) }]}>メールアドレス</Text>
              </View>
              <Field
                value={email}
                onChangeText={setEmail}
                inputRef={emailRef}
                onBlur={() => {
                  if (checkEmail()) log('email OK');
                }}
                placeholder="example@example.com"
                maxLength={emailMaxLength}
                error={emailError}
                keyboardType="email-address"
                isLight={isLight}
                testID="form_page.email"
              />
              <View style={styles.gap20} pointerEvents="none" />
              <View pointerEvents="none">
                <Text style={[styles.label, { color: colors.title(isLight) }]}>{label}</Text>
              </View>
              <Field
                value={body}
                onChangeText={setBody}
                inputRef={bodyRef}
                onBlur={() => {
                  if (checkBody()) log('body OK');
                }}
                placeholder={`${label}を入力してください`}
                maxLength={bodyMaxLength}
                error={bodyError}
                multiline
                isLight={isLight}
                testID="form_page.body"
              />
              <View style={styles.gap60} pointerEvents="none" />
              <Pressable onPress={() => void send()} style={styles.send} testID="form_page.send" accessibilityRole="button">
                <Text style={styles.sendText}>送信する</Text>
              </Pressable>
            </View>
          </ScrollView>
          {sending && <BusyVeil testID="form_page.veil" />}
        </View>
        <PageBottomBar onBack={() => navigation.goBack()} testID="form_page.bottom_bar" />
        {dialog === 'success' && (
          <AlertDialog
            title="送信完了"
            text="送信しました"
            testID="form_page.success"
            onOk={() => {
              // The dialog is closed before the page is left; the failure dialog only closes and
              // keeps the user on the form.
              setDialog(null);
              navigation.goBack();
            }}
          />
        )}
        {dialog === 'failure' && (
          <AlertDialog title="送信失敗" text="送信に失敗しました。通信状態を確認して再度お試しください。" testID="form_page.failure" onOk={() => setDialog(null)} />
        )}
      </View>
    </KeyboardRoom>
  );
}

/**
 * The height of `body` is 6 × 24 + 16 = 160, where the 16 is the input's vertical padding of 8
 * above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
  label: { fontFamily: fontFamilyBold, fontSize: 14 },
  input: { fontFamily, fontSize: 16, paddingVertical: 8, paddingHorizontal: 0 },
  // six lines of 16 px text, scrolling inside beyond that
  body: { height: 6 * 24 + 16, textAlignVertical: 'top' },
  helper: { flexDirection: 'row', minHeight: 18, marginTop: 4 },
  error: { flex: 1, fontFamily, fontSize: 12, color: '#D32F2F' },
  counter: { fontFamily, fontSize: 12, color: '#909090' },
  gap20: { height: 20 },
  gap60: { height: 60 },
  send: { height: 44, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#FFFFFF', fontSize: 17, fontFamily },
});
