/*
 * Pins down three habits of the store: operations run in call order, the user id is parsed
 * strictly, and clearing empties both keys. The secure store is touched directly only to inspect a
 * write or plant a bad value.
 */
import * as SecureStore from 'expo-secure-store';

import { PreferenceStore } from '@/core/PreferenceStore';

describe('PreferenceStore', () => {
  it('keeps the token in the secure store and shows an unawaited write to the next read', async () => {
    void PreferenceStore.setToken('tok-aaaaaaaaaaaa');
    expect(await PreferenceStore.getToken()).toBe('tok-aaaaaaaaaaaa');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'tok-aaaaaaaaaaaa');
  });

  it('reads the user id as an integer, and nothing for a missing or odd value', async () => {
    expect(await PreferenceStore.getUserId()).toBeNull();
    await PreferenceStore.setUserId(42);
    expect(await PreferenceStore.getUserId()).toBe(42);
    // Planted directly because setUserId takes a number. The whole string must match, so '4x'
    // gives null, not 4.
    await SecureStore.setItemAsync('user_id', '4x');
    expect(await PreferenceStore.getUserId()).toBeNull();
  });

  it('clear removes the token and the user id', async () => {
    await PreferenceStore.setToken('tok-bbbbbbbbbbbb');
    await PreferenceStore.setUserId(7);
    await PreferenceStore.clear();
    expect(await PreferenceStore.getToken()).toBeNull();
    expect(await PreferenceStore.getUserId()).toBeNull();
  });
});
