// The baseline of the ledger benchmark: a bare FlashList of the same rows, on the same SDK.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

/**
 * Draws straight from the raw answer: type "+" with amount "5.00" reads "+ $5.00" beside a green
 * disc, and any other type gets a red one. Both `slice` calls need strings; ten characters of an
 * ISO timestamp are its date.
 */
function Row({ row }) {
  return (
    <View
      testID="bare-row"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 16 }}
    >
      <View
        style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: row.trx_type === '+' ? 'green' : 'red' }}
      />
      <View style={{ flex: 1, gap: 3 }}>
        <Text style={{ fontSize: 15 }}>{row.remark}</Text>
        <Text style={{ fontSize: 12 }}>{row.created_at.slice(0, 10)}</Text>
      </View>
      <View style={{ alignItems: 'flex-end', gap: 3 }}>
        <Text style={{ fontSize: 15 }}>{`${row.trx_type} $${row.amount}`}</Text>
        <Text style={{ fontSize: 12 }}>{`#${row.trx.slice(0, 10)}`}</Text>
      </View>
    </View>
  );
}

function App() {
  const [rows, setRows] = useState([]);
  // The empty dependency list makes this one request after the first render, so the list starts
  // with no rows and fills when the answer's `data` array arrives.
  useEffect(() => {
    fetch('/api/transaction')
      .then((r) => r.json())
      .then((b) => setRows(b.data));
  }, []);
  // The outer view's `flex: 1` gives the list a bounded height to scroll in. The index in each key
  // keeps keys distinct even if two rows share a `trx`.
  return (
    <View style={{ flex: 1 }}>
      <FlashList data={rows} keyExtractor={(r, i) => `${r.trx}-${i}`} renderItem={({ item }) => <Row row={item} />} />
    </View>
  );
}

registerRootComponent(App);
