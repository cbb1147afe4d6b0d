// The floor page's rows drawn by React Native's components for the browser, started as the app
// starts (a registered root component): what the UI library and its native layer alone cost.
import { useEffect, useState } from 'react';
import { AppRegistry, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { FloorRow } from '../floor_page';
import { firstLiveRows } from './rows';

function Rows() {
  const [rows, setRows] = useState<FloorRow[]>([]);
  useEffect(() => {
    void firstLiveRows().then(setRows);
  }, []);
  return (
    <ScrollView style={styles.fill}>
      {rows.map((r) => (
        <View key={r.testId} style={styles.row} testID={r.testId}>
          <Image style={styles.thumb} source={{ uri: r.thumb }} />
          <View style={styles.line}>
            <Image style={styles.avatar} source={{ uri: r.avatar }} />
            <View style={styles.fill}>
              <Text style={styles.title}>{r.title}</Text>
              <Text style={styles.sub}>{r.sub}</Text>
            </View>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { paddingVertical: 8 },
  thumb: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#eee' },
  line: { flexDirection: 'row', gap: 8, paddingVertical: 8, paddingHorizontal: 12 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#383838' },
  sub: { fontSize: 12, color: '#707070' },
});

AppRegistry.registerComponent('rows', () => Rows);
AppRegistry.runApplication('rows', { rootTag: document.getElementById('list') });
