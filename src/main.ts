// Placeholder until the start-up sequence lands.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { createElement } from 'react';

export async function main(): Promise<void> {
  registerRootComponent(() => createElement(View, { style: { flex: 1 } }));
}
