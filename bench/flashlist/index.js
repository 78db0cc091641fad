// The baseline of the ledger benchmark: a bare FlashList of the same rows, on the same SDK.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

function Row({ row }) {
  return (
    <View testID="bare-row" style={{ flexDirection: 'row', padding: 12 }}>
      <View style={{ flex: 1 }}>
        <Text>{row.remark}</Text>
        <Text>{row.created_at}</Text>
      </View>
      <View>
        <Text>{`${row.trx_type} $${row.amount}`}</Text>
        <Text>{row.trx}</Text>
      </View>
    </View>
  );
}

function App() {
  const [rows, setRows] = useState([]);
  useEffect(() => {
    fetch('/api/transaction')
      .then((r) => r.json())
      .then((b) => setRows(b.data));
  }, []);
  return (
    <View style={{ height: '100vh' }}>
      <FlashList data={rows} keyExtractor={(r, i) => `${r.trx}-${i}`} renderItem={({ item }) => <Row row={item} />} />
    </View>
  );
}

registerRootComponent(App);
