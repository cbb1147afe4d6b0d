/*
 * Holds the two questions the top page can put to the user, built in different ways. The terms
 * dialog is a route of its own: it keeps the tick locally, and on start closes itself and records
 * the agreement in the container. The exit dialog is a controlled component drawn through a
 * portal: it keeps no state, reports each answer through onAnswer and stays on screen until its
 * parent turns visible off.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, Dialog, Portal } from 'react-native-paper';
import { accentColor, fontFamily, fontFamilyBold } from './common/colors';
import { useContainer, useWatch } from './common/container';
import { useButtonsOnlyDialog, type RootStackParamList } from './common/navigation';
import { providers } from './common/providers';
import { appPageBase, appPageId, appPageOs } from './common/variables';
import { backKey } from './platform/back';

// The top page's two dialogs, apart from the page so that the first frame needs neither them nor
// react-native-paper's dialog, button and check box.

/** The address of the terms of service on the app page server. */
export const termsOfServiceUrl = `${appPageBase}/terms-of-service.html?os=${encodeURIComponent(appPageOs)}&id=${encodeURIComponent(appPageId)}`;

type TermsProps = StackScreenProps<RootStackParamList, 'TermsDialog'>;

/**
 * The terms dialog, a dialog route above the top page: the terms page pushed from it covers it
 * and pops back to it with the tick kept. Only "アプリを開始" closes it; the back key, a swipe
 * and taps outside do nothing.
 */
export function TermsDialog({ navigation }: TermsProps) {
  const container = useContainer();
  const isLight = useWatch(providers.brightness) === 'light';
  // Local to this route and never stored. It outlives a visit to the terms page because that page
  // is pushed on top, which leaves this one mounted.
  const [agreed, setAgreed] = useState(false);
  const close = useButtonsOnlyDialog(navigation);

  // The only caller of close. Setting isAgreed lets the next start skip this dialog and run the
  // sort migration; nothing is migrated here, as the top page has already done its first-frame
  // steps.
  const start = () => {
    close();
    container.notifier(providers.isAgreed).set(true);
  };
  const openTerms = () => {
    navigation.push('WebPage', { routeName: 'terms-of-service', title: '利用規約', url: termsOfServiceUrl });
  };

  const textColor = isLight ? '#383838' : '#FFFFFF';
  // Drawn as plain views inside the route's own screen, not through Portal as the exit dialog is,
  // so that a page pushed on the stack can cover it.
  return (
    <View style={styles.barrier} testID="terms_dialog">
      <View style={[styles.card, { backgroundColor: isLight ? '#FFFFFF' : '#1D1D1F' }]}>
        <Text style={[styles.dialogTitle, { color: textColor }]}>利用規約への同意のご確認</Text>
        <View style={{ height: 8 }} />
        <Text style={[styles.termsText, { color: textColor }]}>
          このアプリのご利用には利用規約への同意が必要です。利用規約をご確認の上、チェックボックスへチェックをしてご利用を開始してください。
        </Text>
        <Button onPress={openTerms} textColor={accentColor} labelStyle={styles.exitLabel} rippleColor="transparent" style={styles.termsButton} testID="terms_dialog.terms">
          利用規約
        </Button>
        <Checkbox.Item
          label="利用規約に同意する"
          status={agreed ? 'checked' : 'unchecked'}
          onPress={() => setAgreed(!agreed)}
          position="leading"
          mode="android"
          color={accentColor}
          uncheckedColor="#B0B0B0"
          labelStyle={[styles.checkLabel, { color: textColor }]}
          style={styles.checkRow}
          rippleColor="transparent"
          testID="terms_dialog.agree"
        />
        <Button
          mode="contained"
          disabled={!agreed}
          onPress={start}
          buttonColor={accentColor}
          textColor="#FFFFFF"
          labelStyle={styles.startLabel}
          contentStyle={styles.startContent}
          style={styles.startButton}
          rippleColor="transparent"
          testID="terms_dialog.start"
        >
          アプリを開始
        </Button>
      </View>
    </View>
  );
}

/** "Leave the app?" — true for 終了する, false for キャンセル, undefined when dismissed. */
export interface ExitDialogProps {
  /**
   * Also decides whether the dialog listens for the back key, so it must go false once an answer
   * is in.
   */
  visible: boolean;
  isLight: boolean;
  /**
   * Keep this function's identity stable, as the top page does with useCallback: a new one on
   * every render would remove and add the back listener each time. The top page leaves only on
   * true, so false and undefined both just close the dialog.
   */
  onAnswer: (answer: boolean | undefined) => void;
}

export function ExitDialog({ visible, isLight, onAnswer }: ExitDialogProps) {
  // The listener exists only while the dialog is visible. Left in place on a hidden but still
  // mounted dialog, it would go on claiming back presses, and the top page could not ask again.
  useEffect(() => {
    if (!visible) return;
    // the back key on the dialog dismisses it without an answer
    const sub = backKey.addEventListener(() => {
      onAnswer(undefined);
      // Marks the press as handled, so it is not passed on to other handlers.
      return true;
    });
    return () => sub.remove();
  }, [visible, onAnswer]);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(undefined)} style={{ backgroundColor: isLight ? '#FFFFFF' : '#1D1D1F' }} testID="exit_dialog">
        <Dialog.Title style={[styles.dialogTitle, { color: isLight ? '#383838' : '#FFFFFF' }]}>{'アプリを終了します。\nよろしいですか？'}</Dialog.Title>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={isLight ? '#505050' : '#B0B0B0'}
            labelStyle={styles.cancelLabel}
            rippleColor="transparent"
            testID="exit_dialog.cancel"
          >
            キャンセル
          </Button>
          <Button onPress={() => onAnswer(true)} textColor={accentColor} labelStyle={styles.exitLabel} rippleColor="transparent" testID="exit_dialog.exit">
            終了する
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The start button's radius of 22 is half its content height of 44, which gives fully rounded
 * ends; change them together. The card fills the width between the 40-point side paddings up to
 * 560: a 400-point screen gives 320, and the cap is reached at 640. The exitLabel style also
 * serves the terms link, so changing it affects both dialogs.
 */
const styles = StyleSheet.create({
  dialogTitle: { fontFamily: fontFamilyBold, fontSize: 18, lineHeight: 31.5 },
  cancelLabel: { fontFamily, fontSize: 17 },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'center', paddingHorizontal: 40 },
  card: { borderRadius: 28, padding: 24, alignSelf: 'center', width: '100%', maxWidth: 560 },
  termsText: { fontFamily, fontSize: 14, lineHeight: 22 },
  termsButton: { alignSelf: 'center', marginTop: 8 },
  checkRow: { paddingHorizontal: 0 },
  checkLabel: { fontFamily, fontSize: 15, textAlign: 'left' },
  startButton: { borderRadius: 22, elevation: 0, shadowOpacity: 0, marginTop: 8 },
  startContent: { height: 44 },
  startLabel: { fontFamily, fontSize: 18, lineHeight: 24 },
  exitLabel: { fontFamily: fontFamilyBold, fontSize: 17 },
});
