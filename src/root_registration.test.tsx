import { createElement, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { setLogSink } from './common/log';
import { firebase } from './platform/firebase';

// The real expo registration over React Native's registry, as on a phone: the native side
// asks the registry for "main" as soon as the bundle has run, without waiting for start-up.

jest.mock('./app', () => {
  const { Text } = require('react-native');
  const { createElement: h } = require('react');
  return { App: () => h(Text, { testID: 'app.root' }, 'app') };
});

it('has "main" registered right after the bundle ran and shows the app once start-up is done', async () => {
  setLogSink(() => {});
  const providers = new Map<string, () => ComponentType>();
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    providers.set(key, provider);
    return key;
  });

  // Hold start-up on its first awaited step.
  let release!: () => void;
  jest.spyOn(firebase, 'initializeFirebase').mockReturnValue(new Promise<void>((resolve) => (release = resolve)));

  require('../index');
  const provider = providers.get('main');
  expect(provider).toBeDefined();

  // Start-up is still on its first awaited step: the root draws nothing yet.
  await render(createElement(provider!()));
  expect(screen.toJSON()).toBeNull();
  await act(async () => release());
  expect(await screen.findByTestId('app.root')).toBeTruthy();
});
